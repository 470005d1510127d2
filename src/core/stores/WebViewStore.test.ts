import { WebViewStore } from './WebViewStore';

describe('WebViewStore', () => {
  it('home returns to the first page and rebuilds even when it is shown; reload rebuilds the page shown', () => {
    const store = new WebViewStore('https://school.example/partner', { 'Accept-Language': 'en' });
    // Screens hand the actions on detached from the store.
    const { home, reload, setCurrentUrl } = store;
    const keys = new Set([store.key]);

    setCurrentUrl('https://school.example/partner/page-2');
    home();
    expect(store.currentUrl).toBe('https://school.example/partner');
    keys.add(store.key);
    home();
    keys.add(store.key);
    setCurrentUrl('https://school.example/invoice/9');
    reload();
    keys.add(store.key);
    expect([store.currentUrl, store.initialUrl, keys.size]).toEqual([
      'https://school.example/invoice/9',
      'https://school.example/partner',
      4,
    ]);
    expect(new WebViewStore('').key).not.toBe(store.key);
  });
});
