import { CanceledError } from 'axios';

import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { SearchStore } from './SearchStore';

// A change of the text calls the action within the change; the store awaits each call before anyone
// else can, so once the calls have settled the store has handled them.
const handled = (calls: readonly unknown[]) => Promise.allSettled(calls);
const callsOf = (action: jest.Mock) => action.mock.results.map((r) => r.value as unknown);

describe('SearchStore filterArrayBySearchKey', () => {
  const entries = [{ name: 'Abacus' }, { name: 'Cable' }, { name: 'Delta' }, { name: 42 }];
  it.each`
    case                           | key     | list         | keyOf                               | expected
    ${'matches in lower case'}     | ${'AB'} | ${entries}   | ${(e: { name: unknown }) => e.name} | ${['Abacus', 'Cable', 42]}
    ${'keeps all without keyOf'}   | ${'ab'} | ${entries}   | ${undefined}                        | ${['Abacus', 'Cable', 'Delta', 42]}
    ${'keeps all with empty text'} | ${''}   | ${entries}   | ${(e: { name: unknown }) => e.name} | ${['Abacus', 'Cable', 'Delta', 42]}
    ${'absent list'}               | ${'ab'} | ${undefined} | ${(e: { name: unknown }) => e.name} | ${[]}
    ${'a throwing key is kept'}    | ${'x'}  | ${[null]}    | ${(e: { name: unknown }) => e.name} | ${[undefined]}
  `('$case', ({ key, list, keyOf, expected }) => {
    const store = new SearchStore();
    store.setSearchKey(key);
    const names = (store.filterArrayBySearchKey(list, keyOf) as ({ name?: unknown } | null)[]).map((e) => e?.name);
    expect(names).toEqual(expected);
  });
});

describe('SearchStore remote search', () => {
  it('runs on every change of the text, not on creation, and not for the same text twice', async () => {
    const onSearch = jest.fn(async (_text: string, _signal: AbortSignal) => undefined);
    const store = new SearchStore(onSearch);
    store.setSearchKey('a');
    store.setSearchKey('a');
    await handled(callsOf(onSearch));
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['a']);
  });

  it('cancels the previous text’s request; the newest keeps a live signal and owns the flag', async () => {
    let release!: () => void;
    const signals: Record<string, AbortSignal> = {};
    const calls: Record<string, Promise<void>> = {};
    const store = new SearchStore();
    store.setOnSearch((text: string, signal: AbortSignal) => {
      signals[text] = signal;
      calls[text] =
        text === 'a'
          ? new Promise((_, reject) => signal.addEventListener('abort', () => reject(new CanceledError())))
          : new Promise<void>((resolve) => (release = resolve));
      return calls[text];
    });
    const sink = new MemoryLogSink();
    setLogSink(sink);

    store.setSearchKey('a');
    store.setSearchKey('ab');
    await handled([calls.a]);
    expect(signals.a.aborted).toBe(true);
    expect(signals.ab.aborted).toBe(false);
    expect(store.isCallingOnSearchApi).toBe(true); // the cancelled call does not clear it
    release();
    await handled([calls.ab]);
    expect(store.isCallingOnSearchApi).toBe(false);
    expect(sink.lines).toEqual([]); // a cancelled request is no error
    restoreLogSink();
  });

  it('clears the flag after a failure and logs without the text', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    const failing = jest.fn(async () => {
      throw new Error('server down');
    });
    const store = new SearchStore(failing);
    store.setSearchKey('secret name');
    await handled(callsOf(failing));
    expect(store.isCallingOnSearchApi).toBe(false);
    expect(sink.text()).toContain('SearchStore -> search failed');
    expect(sink.text()).not.toContain('secret name');
    restoreLogSink();
  });

  it('ignores a search action that is not a function', () => {
    const onSearch = jest.fn();
    const store = new SearchStore(onSearch);
    store.setOnSearch('not an action');
    expect(store.onSearch).toBe(onSearch);
  });

  it('clearText empties the key and the kept input, and searches for "" once', async () => {
    const onSearch = jest.fn(async (_text: string, _signal: AbortSignal) => undefined);
    const input = { clear: jest.fn() };
    const store = new SearchStore(onSearch);
    const { setSearchKey, clearText, setSearchInputRef } = store; // handed on as handlers
    setSearchKey('ab');
    setSearchInputRef(input);
    clearText();
    await handled(callsOf(onSearch));
    expect(store.searchKey).toBe('');
    expect(store.isSearching).toBe(false);
    expect(input.clear).toHaveBeenCalledTimes(1);
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['ab', '']);
  });

  it('clearText on an empty key starts no search', async () => {
    const onSearch = jest.fn(async (_text: string, _signal: AbortSignal) => undefined);
    new SearchStore(onSearch).clearText();
    expect(onSearch).not.toHaveBeenCalled();
  });
});
