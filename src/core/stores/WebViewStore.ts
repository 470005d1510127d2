import { action, makeObservable, observable } from 'mobx';

export type WebViewHeaders = Record<string, string>;

/** The script surface of a live web view that screens use. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
}

let keys = 0;
const nextKey = () => `webview-${++keys}`;

/** The state of one web view: where home leads, the page shown, its headers and its rebuild key. */
export class WebViewStore {
  @observable initialUrl: string;
  @observable currentUrl: string;
  @observable.ref headers: WebViewHeaders | undefined;
  @observable key: string = nextKey();
  @observable.ref webView: WebViewHandle | null = null;

  constructor(initialUrl: string, headers?: WebViewHeaders) {
    this.initialUrl = initialUrl;
    this.currentUrl = initialUrl;
    this.headers = headers;
    makeObservable(this);
  }

  @action.bound setInitialUrl(url: string) {
    this.initialUrl = url;
  }

  @action.bound setCurrentUrl(url: string) {
    this.currentUrl = url;
  }

  @action.bound setHeader(headers: WebViewHeaders | undefined) {
    this.headers = headers;
  }

  @action.bound setWebView(webView: WebViewHandle | null) {
    this.webView = webView;
  }

  /** Back to the first page, rebuilt even when it is already shown. */
  @action.bound home() {
    this.currentUrl = this.initialUrl;
    this.key = nextKey();
  }

  @action.bound reload() {
    this.key = nextKey();
  }
}
