import { PromptResult, AuthorizationPrompt } from './O365SignIn';

/** A prompt for tests: answers each open with what the test decides, and keeps the requests. */
export class FakeAuthorizationPrompt implements AuthorizationPrompt {
  readonly opened: { url: string; redirectUri: string; state: string; codeChallenge: string }[] = [];
  constructor(private readonly answer: (request: FakeAuthorizationPrompt['opened'][number]) => Promise<PromptResult>) {}
  open(request: FakeAuthorizationPrompt['opened'][number]) {
    this.opened.push(request);
    return this.answer(request);
  }
}
