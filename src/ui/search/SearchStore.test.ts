import { CanceledError } from 'axios';

import { MemoryLogSink, restoreLogSink, setLogSink } from '../../../platform/logger';
import { SearchStore } from './SearchStore';

const flush = () => new Promise((r) => setTimeout(r, 0));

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
    await flush();
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['a']);
  });

  it('cancels the previous text’s request; the newest keeps a live signal and owns the flag', async () => {
    let release!: () => void;
    const signals: Record<string, AbortSignal> = {};
    const store = new SearchStore();
    store.setOnSearch((text: string, signal: AbortSignal) => {
      signals[text] = signal;
      if (text === 'a')
        return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new CanceledError())));
      return new Promise<void>((resolve) => (release = resolve));
    });
    const sink = new MemoryLogSink();
    setLogSink(sink);

    store.setSearchKey('a');
    store.setSearchKey('ab');
    await flush();
    expect(signals.a.aborted).toBe(true);
    expect(signals.ab.aborted).toBe(false);
    expect(store.isCallingOnSearchApi).toBe(true); // the cancelled call does not clear it
    release();
    await flush();
    expect(store.isCallingOnSearchApi).toBe(false);
    expect(sink.lines).toEqual([]); // a cancelled request is no error
    restoreLogSink();
  });

  it('clears the flag after a failure and logs without the text', async () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    const store = new SearchStore(async () => {
      throw new Error('server down');
    });
    store.setSearchKey('secret name');
    await flush();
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
    await flush();
    expect(store.searchKey).toBe('');
    expect(store.isSearching).toBe(false);
    expect(input.clear).toHaveBeenCalledTimes(1);
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['ab', '']);
  });

  it('clearText on an empty key starts no search', async () => {
    const onSearch = jest.fn(async (_text: string, _signal: AbortSignal) => undefined);
    new SearchStore(onSearch).clearText();
    await flush();
    expect(onSearch).not.toHaveBeenCalled();
  });
});
