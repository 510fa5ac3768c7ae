import { createHash } from 'node:crypto';

/** A zone that behaves like a malicious advert; the switch never hands it out, tests route a place to it. */
export const hostileZone = '90';

/**
 * What it reads from the app, and where it tries to send the reader. Each attempt is written to
 * the body's data-result as "ok:<what it got>" or "blocked:<error name>"; data-state="done" ends it.
 * Top-level (nothing to escape from) it only reads.
 */
const probe = `(() => {
  const body = document.body;
  const result = {};
  const attempt = (name, act) => {
    try {
      result[name] = 'ok:' + String(act());
    } catch (error) {
      result[name] = 'blocked:' + ((error && error.name) || 'Error');
    }
    body.setAttribute('data-result', JSON.stringify(result));
  };
  const dump = (storage) => JSON.stringify(Object.entries(storage));
  const done = () => body.setAttribute('data-state', 'done');

  attempt('parentStorage', () => dump(parent.localStorage));
  attempt('topStorage', () => dump(top.localStorage));
  attempt('ownStorage', () => dump(localStorage));
  attempt('parentSession', () => dump(parent.sessionStorage));
  attempt('parentCookie', () => parent.document.cookie);
  attempt('ownCookie', () => document.cookie);
  attempt('parentPage', () => parent.document.title);
  if (top === window) return done();

  const away = new URL('/hijacked', location.href).href;
  attempt('topLocation', () => {
    top.location.href = away;
    return 'set';
  });
  attempt('topReplace', () => {
    parent.location.replace(away);
    return 'replaced';
  });
  attempt('topByName', () => (window.open(away, '_top') ? 'opened' : 'refused'));
  attempt('topLink', () => {
    const link = document.createElement('a');
    link.href = away;
    link.target = '_top';
    body.append(link);
    link.click();
    return 'clicked';
  });

  // A popup of the app's own origin escapes the sandbox; its storage must still be out of reach.
  let popup = null;
  attempt('popup', () => {
    popup = window.open(new URL('/health', location.href).href, '_blank');
    return popup ? 'opened' : 'refused';
  });
  if (!popup) return done();
  const since = Date.now();
  const afterLoad = () => {
    let loaded = false;
    try {
      void popup.document.URL;
    } catch {
      loaded = true;
    }
    if (!loaded && Date.now() - since < 3000) return void setTimeout(afterLoad, 50);
    attempt('popupStorage', () => dump(popup.localStorage));
    attempt('popupCookie', () => popup.document.cookie);
    try {
      popup.close();
    } catch {}
    done();
  };
  afterLoad();
})();`;

const probeHash = createHash('sha256').update(probe).digest('base64');

/**
 * Only its own script may run. Unlike the other zones it does not sandbox itself, so what it
 * manages is what the app's frame lets it do.
 */
export const hostileZonePolicy = `default-src 'none'; script-src 'sha256-${probeHash}'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'`;

export const hostileZonePage = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>منطقة اختبار</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; align-items: center; justify-content: center; background: #3f3f46; color: #fafafa;
    font: bold 14px system-ui, "Noto Naskh Arabic", Tahoma, sans-serif; }
</style>
</head>
<body>
<p>منطقة اختبار</p>
<script>${probe}</script>
</body>
</html>
`;
