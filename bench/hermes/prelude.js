// What the Hermes command-line VM lacks and the bundle touches: no process, no console, and
// older versions no text codecs. UTF-8 only, as the app uses them.
globalThis.process = { env: {} };
globalThis.console = { log: print, info: print, warn: print, error: print, debug: () => {} };
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  globalThis.TextEncoder.prototype.encode = (text) => {
    const bytes = unescape(encodeURIComponent(text));
    const out = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i += 1) out[i] = bytes.charCodeAt(i);
    return out;
  };
}
if (typeof TextDecoder === 'undefined') {
  globalThis.TextDecoder = function TextDecoder() {};
  globalThis.TextDecoder.prototype.decode = (bytes) => {
    let text = '';
    for (let i = 0; i < bytes.length; i += 4096) {
      text += String.fromCharCode.apply(null, bytes.subarray(i, Math.min(bytes.length, i + 4096)));
    }
    return decodeURIComponent(escape(text));
  };
}
