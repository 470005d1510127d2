/** The phone's call integration events the messenger handles (CallKit on iOS). */
export type CallIntegrationEvent =
  | 'didReceiveStartCallAction'
  | 'didDisplayIncomingCall'
  | 'didActivateAudioSession'
  | 'answerCall'
  | 'endCall'
  | 'didPerformSetMutedCallAction'
  | 'didToggleHoldCallAction'
  | 'didPerformDTMFAction'
  | 'didLoadWithEvents';

export interface CallIntegration {
  setup(appName: string): Promise<boolean>;
  displayIncomingCall(callId: string, handle: string, callerName: string): void;
  endAllCalls(): void;
  /** Whether the phone is busy with a call (of any app); false where the platform cannot tell. */
  checkIfBusy(): Promise<boolean>;
  /** Returns the function that removes the handler. */
  addListener(event: CallIntegrationEvent, handler: (payload: unknown) => void): () => void;
}
