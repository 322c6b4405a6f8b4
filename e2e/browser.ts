// The headless Chromium the browser scenarios and the bench drive.

// Without the background-networking flags Chromium keeps calling out to
// hosts this machine cannot reach; Playwright adds --no-sandbox and a fresh
// profile directory of its own.
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A camera and a microphone that need no device and no prompt (a test pattern and a tone). */
export const FAKE_MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

/** A phone-sized context. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
