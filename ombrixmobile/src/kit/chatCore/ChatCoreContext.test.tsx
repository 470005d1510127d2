import { act, render, screen } from '@testing-library/react-native';
import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Text } from 'react-native';

import { createChatCore, type ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf, useChatCore } from './ChatCoreContext';
import { inCore } from './testing/inCore';

const count = observable.box(0);

// An observer class that reads its core inside a reaction, as the message list does when a
// message arrives: mobx-react refuses a plain read of `this.context` there.
class CountingView extends Component<{ seen: ChatCore[] }> {
  static override contextType = ChatCoreContext;
  private stop: (() => void) | null = null;
  override componentDidMount() {
    this.stop = reaction(
      () => count.get(),
      () => this.props.seen.push(chatCoreOf(this)),
    );
  }
  override componentWillUnmount() {
    this.stop?.();
  }
  override render() {
    return <Text>{String(chatCoreOf(this) === this.context)}</Text>;
  }
}
const Counting = observer(CountingView);

function Plain() {
  useChatCore();
  return null;
}

test('an observer class reads its core in render and inside a reaction', () => {
  const core = createChatCore();
  const seen: ChatCore[] = [];
  render(<Counting seen={seen} />, inCore(core));
  expect(screen.getByText('true')).toBeTruthy();
  act(() => runInAction(() => count.set(count.get() + 1)));
  expect(seen).toEqual([core]);
});

test('a screen drawn outside a root says so', () => {
  // React reports the thrown render on the console as well.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Plain />)).toThrow('drawn outside the messenger root');
  quiet.mockRestore();
});
