import { alertService } from '../../../../platform/alert';

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** An alert only a button closes; resolves with the pressed button's answer. */
export function asyncAlert<T>(
  title: string,
  message?: string,
  buttons?: { text: string; returnAns?: T }[],
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const list = buttons && buttons.length ? buttons : [{ text: '', returnAns: undefined }];
    alertService.alert(
      title,
      message,
      list.map((b) => ({ text: b.text, onPress: () => resolve(b.returnAns) })),
      { cancelable: false },
    );
  });
}
