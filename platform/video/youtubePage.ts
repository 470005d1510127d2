/** The query of the embedded YouTube player. */
export const YOUTUBE_EMBED_QUERY = 'autoplay=1&rel=0&controls=1&fullscreen=1&fs=1&autohide=1&playsinline=1';

export const YOUTUBE_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';

const PLAYER_CLASSES = [
  'ytp-copylink-button-visible',
  'ytp-youtube-button',
  'ytp-settings-button',
  'ytp-show-cards-title',
  'ytp-pause-overlay',
  'ytp-subtitles-button',
  'ytp-chapter-title-content',
];

export const youtubeEmbedUrl = (host: string, videoId: string) =>
  `${host.replace(/\/+$/, '')}/embed/${encodeURIComponent(videoId)}?${YOUTUBE_EMBED_QUERY}`;

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page that holds the player: one borderless 16:9 frame. */
export function youtubePageHtml(host: string, videoId: string): string {
  const src = escapeAttribute(youtubeEmbedUrl(host, videoId));
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;background:#000}.box{position:relative;width:100%;padding-top:56.25%}' +
    '.box iframe{position:absolute;top:0;left:0;width:100%;height:100%;border:0}</style></head><body>' +
    `<div class="box"><iframe src="${src}" frameborder="0" allowfullscreen ` +
    'allow="autoplay; encrypted-media; picture-in-picture; accelerometer; gyroscope"></iframe></div>' +
    '</body></html>'
  );
}

/** Run in the page after it loads: takes the player's extra buttons and overlays out of the frame. */
export const YOUTUBE_CLEAN_UP_SCRIPT = `(function () {
  var frame = document.querySelector('iframe');
  var doc = frame && frame.contentDocument;
  if (doc) ${JSON.stringify(PLAYER_CLASSES)}.forEach(function (name) {
    var found = doc.getElementsByClassName(name)[0];
    if (found) found.remove();
  });
})(); true;`;

const originOf = (address: string): string | null => {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
};

/**
 * Whether the page may load the address: only the embed host's own origin. A prefix test would
 * also pass "https://host.example.evil" for the host "https://host.example".
 */
export function isEmbedHostAddress(address: string, host: string): boolean {
  const allowed = originOf(host);
  return allowed !== null && originOf(address) === allowed;
}

export const vimeoPlayerUrl = (host: string, videoId: string) =>
  `${host.replace(/\/+$/, '')}/video/${encodeURIComponent(videoId)}`;
