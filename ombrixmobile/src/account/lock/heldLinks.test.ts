/*
 * Drives one `heldLinks` subscription through holding, release and unsubscribing, with a fake
 * source and an observable flag that its reaction follows.
 */
import { observable, runInAction } from 'mobx';

import { FakeLinking } from '../../../../platform/linking';
import { heldLinks } from './heldLinks';

describe('deep links behind the start gate and the lock', () => {
  test('a link that arrives while held opens after the unlock; the opening address never is the first state', async () => {
    const source = new FakeLinking();
    source.initialURL = 'rididivu://chat/c1';
    const state = observable({ held: true });
    const links = heldLinks(source, () => state.held);
    const opened: string[] = [];

    expect(await links.getInitialURL()).toBeNull();
    const stop = links.subscribe((url) => opened.push(url));
    // Lets the opening address c1 arrive first, so that c2 replaces it as the waiting one.
    await Promise.resolve();
    source.receive('rididivu://chat/c2');
    expect(opened).toEqual([]);

    // Only the last address waiting is followed, once.
    runInAction(() => (state.held = false));
    expect(opened).toEqual(['rididivu://chat/c2']);
    // A second hold and release delivers nothing, because the waiting address was cleared when it
    // was handed over.
    runInAction(() => (state.held = true));
    runInAction(() => (state.held = false));
    expect(opened).toEqual(['rididivu://chat/c2']);

    source.receive('rididivu://chat/c3');
    expect(opened).toEqual(['rididivu://chat/c2', 'rididivu://chat/c3']);
    stop();
    // After `stop` the count stays at two.
    source.receive('rididivu://chat/c4');
    expect(opened).toHaveLength(2);
  });
});
