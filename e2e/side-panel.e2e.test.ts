/*
 * Drives the phone frame's page and checks what its side panel and notification cards draw. Some
 * tests post messages through tellShell, as if the app had reported something, and first wait for
 * the app's window to load or for its own report. Others fill in the panel's forms, and those
 * about failures replace the preview server's answers inside the browser. Layout is measured in
 * the page itself, from boxes and fonts. Each test opens an app of its own, so lists and notes
 * start afresh; keep only saves pictures, which no test compares.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openApp, type PreviewApp } from './harness';

/** What a stand-in in the app's window tells the phone frame. */
async function tellShell(app: PreviewApp, message: object): Promise<void> {
  // Posting from inside the app's frame makes the app's window the sender. The qrv318 mark comes
  // after the spread, so no field of the data can replace it, and the target origin drops the
  // message unless the parent page shares the app's origin.
  await app.app().evaluate((data) => {
    window.parent.postMessage({ ...data, qrv318: true }, location.origin);
  }, message);
}

describe('the side panel and the notification cards', () => {
  it('keeps a long unbroken title and body inside the card, in the heads-up and the drawer', async () => {
    const app = await openApp();
    await app.app().waitForLoadState();
    // 300 x's without a space give the browser no place to break the line unless the style lets it
    // break inside a word.
    const long = (start: string) => start + 'x'.repeat(300);
    await tellShell(app, {
      type: 'notification',
      notification: {
        id: 1,
        title: long('T'),
        body: long('https://operator.example/'),
        channelId: 'c',
        channelName: long('C'),
      },
    });
    await app.page.locator('#heads-up .notification').waitFor();
    await app.page.click('#drawer-toggle');
    for (const place of ['#heads-up', '#drawer']) {
      const overflows = await app.page.evaluate((selector) => {
        const card = document.querySelector(`${selector} .notification`)!;
        // The edge is where the card's content must end, its right side less the padding: with the
        // side at 340 px and 12 px of padding it is 328, and a part may reach 328.5 to allow for
        // fractions of a pixel. The scrollWidth test also catches text that spills out of a part
        // whose own box stays inside.
        const edge =
          card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight);
        return [...card.children]
          .filter(
            (part) =>
              part.getBoundingClientRect().right > edge + 0.5 ||
              part.scrollWidth > part.clientWidth,
          )
          .map((part) => part.className);
      }, place);
      // Comparing the place along with the list makes a failure say which of the two cards
      // overflowed, and by which parts.
      expect({ place, overflows }).toEqual({ place, overflows: [] });
    }
  });

  it.each([
    ['handoff-list', (i: number) => ({ type: 'toast', text: `t${i}`, address: `tel:${i}` })],
    ['orientation-list', () => ({ type: 'orientation', orientations: ['portraitUp'] })],
  ])('leaves room in #%s for the numbers 10 and above', async (list, message) => {
    const app = await openApp();
    await app.app().waitForLoadState();
    // The toasts differ by their number, but the twelve orientation messages are identical, so the
    // list has to keep repeats for a twelfth item to appear.
    for (let i = 1; i <= 12; i += 1) await tellShell(app, message(i));
    // nth counts from zero, so this waits for the twelfth item. Measuring earlier could take a
    // one-digit marker.
    await app.page.locator(`#${list} li`).nth(11).waitFor();
    // An outside marker sits in the list's start padding: "12. " must fit into it.
    const room = await app.page.evaluate((id) => {
      const element = document.getElementById(id)!;
      const item = element.querySelector('li:last-child')!;
      const context = document.createElement('canvas').getContext('2d')!;
      // A canvas measures in its own small default font until it is given one, which would make
      // the marker look narrower than it is drawn.
      context.font = getComputedStyle(item).font;
      return {
        marker: context.measureText(`${element.children.length}. `).width,
        padding: parseFloat(getComputedStyle(element).paddingInlineStart),
      };
    }, list);
    expect(room.marker).toBeLessThanOrEqual(room.padding);
  });

  it('says "no matching lines" when the log filter matches nothing', async () => {
    const app = await openApp();
    // The log needs a line before the filter is tried, or an empty list could not be told from one
    // whose lines are all filtered out.
    await app.waitForLine('configService test: ');
    const empty = app.page.locator('#log-empty');
    await app.page.fill('#log-filter', 'no line has this');
    await expect(empty.textContent()).resolves.toBe('no matching lines');
    // isVisible answers at once without waiting, so the panel must already have applied the filter
    // when fill returns.
    await expect(empty.isVisible()).resolves.toBe(true);
    await expect(app.page.locator('#log-list').isVisible()).resolves.toBe(false);
    await app.page.fill('#log-filter', 'configService');
    await expect(empty.isVisible()).resolves.toBe(false);
    // Filtered lines stay in the list with the hidden attribute, so the count has to leave them
    // out.
    await expect(app.page.locator('#log-list li:not([hidden])').count()).resolves.toBe(1);
  });

  // In the field's own font and in DejaVu Sans, Debian's default sans-serif, which sets the
  // same text wider than Arial's stand-in: the field fits its text on either machine.
  it.each(['title', 'body'])(
    "makes the push form's %s field as wide as its own default text",
    async (name) => {
      const app = await openApp();
      const fit = await app.page.evaluate((field) => {
        const input = document.querySelector<HTMLInputElement>(
          `#push-form input[name="${field}"]`,
        )!;
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d')!;
        // The wider of the two measurements counts: if the text takes 180 px in one font and 205
        // px in the other, the field needs 205.
        const widths = [style.font, `${style.fontSize} "DejaVu Sans"`].map((font) => {
          context.font = font;
          return context.measureText(input.defaultValue).width;
        });
        // clientWidth includes the padding but not the border, so both paddings come off: 220 px
        // with 8 px on each side leaves room for 204 px of text.
        return {
          text: Math.max(...widths),
          room: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        };
      }, name);
      expect(fit.text).toBeLessThanOrEqual(fit.room);
    },
  );
});

const ARTIFACTS = path.join(__dirname, '..', 'artifacts', 'panel');

/** Saves a screenshot of the shell for a person to look at. */
async function keep(app: PreviewApp, name: string): Promise<void> {
  // With recursive, missing parent folders are made and an existing folder is no error, so the
  // tests can save in any order. A picture of the same name is overwritten.
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await app.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

describe('what the side panel and the drawer show', () => {
  it("shortens a notification's title and body as Android's drawer does", async () => {
    const app = await openApp();
    await app.app().waitForLoadState();
    // The title has 240,000 characters and the body 200,000, far beyond the 5120 that each may
    // keep.
    await tellShell(app, {
      type: 'notification',
      notification: {
        id: 2,
        title: 'Title '.repeat(40_000),
        body: 'Body text '.repeat(20_000),
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
      },
    });
    await app.page.locator('#heads-up .notification').waitFor();
    await app.page.click('#drawer-toggle');
    const drawn = await app.page.evaluate(() => {
      const card = document.querySelector('#drawer .notification')!;
      const part = (name: string) => {
        const element = card.querySelector<HTMLElement>(`.${name}`)!;
        // This must be a length in pixels: for the keyword "normal" parseFloat gives NaN, and the
        // line count would be NaN too.
        const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
        return {
          chars: element.textContent!.length,
          lines: Math.round(element.getBoundingClientRect().height / lineHeight),
        };
      };
      return { title: part('title'), body: part('body') };
    });
    // Two limits show here. The text itself is cut to 5120 characters, since textContent would
    // also count any that are clipped from view, and the drawn height holds one line of title and
    // 13 of body.
    expect(drawn).toEqual({ title: { chars: 5120, lines: 1 }, body: { chars: 5120, lines: 13 } });
    await keep(app, 'drawer-long-notification');
  });

  it('says when the app could not fetch its remote configuration, and why', async () => {
    const app = await openApp();
    // After the app's own report, which would replace the one below.
    await app.waitForShell((shell) => shell.remoteConfig !== null);
    const error =
      'preview/remote-config.json is not JSON (Unexpected end of JSON input): it takes one ' +
      'object of values, e.g. {"appqrv318": "{origin}/demo/"}';
    await tellShell(app, {
      type: 'remote-config',
      value: '',
      fetchedAt: null,
      fetchError: error,
      minimumFetchIntervalSeconds: 60,
      acceptedPrefix: 'http',
      defaultSiteUrl: 'http://qrv318.example/',
    });
    // The sentence takes the error word for word from fetchError, shows the empty value as
    // "nothing" and names the address given in defaultSiteUrl.
    await expect(app.page.textContent('#site-in-use')).resolves.toBe(
      `The app's last fetch failed: ${error}. In use: nothing, so the app opens its default ` +
        'address, http://qrv318.example/.',
    );
    await keep(app, 'site-fetch-failed');
  });

  it.each([
    [
      'no answer',
      undefined,
      'the preview server did not answer (Failed to fetch): is npm start running?',
    ],
    ['a refusal', 400, 'HTTP 400: kind must be one of foreground, opened, background, launch'],
    ['an answer that is not JSON', 502, 'HTTP 502: Bad Gateway'],
  ])('says why a push was not sent, on %s', async (_case, status, why) => {
    const app = await openApp();
    // The browser answers the push request itself, so the server does not get it. An undefined
    // status aborts the connection, and fetch then rejects with "Failed to fetch". For 400 the
    // JSON carries the expected reason without its "HTTP 400: " prefix, which the panel has to
    // add. For 502 the body is HTML, so the panel can name just the status.
    await app.page.route('**/__preview/push?*', (route) =>
      status === undefined
        ? route.abort('connectionrefused')
        : route.fulfill({
            status,
            contentType: status === 400 ? 'application/json' : 'text/html',
            body:
              status === 400
                ? JSON.stringify({ error: why.slice('HTTP 400: '.length) })
                : '<p>x</p>',
          }),
    );
    await app.page.click('#push-form button[type="submit"]');
    await expect(
      app.page.locator('#push-result.failed').textContent({ timeout: 5000 }),
    ).resolves.toBe(`Not sent: ${why}`);
    // The cases share one file name, so a picture from each would overwrite the one before.
    if (status === undefined) await keep(app, 'push-not-sent');
  });

  it('says why a site address was not set', async () => {
    const app = await openApp();
    // Only the POST that sets the address fails. Other requests to this path, such as the GET that
    // reads the configuration, are passed on.
    await app.page.route('**/__preview/remote-config?*', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
    );
    await app.page.fill('#site-url', 'http://127.0.0.1:9/');
    await app.page.click('#site-form button[type="submit"]');
    // The text is part of the locator, so the read below waits for the failure note instead of
    // taking whatever the note says first.
    const note = app.page.locator('#site-note', { hasText: 'Not set' });
    await expect(note.textContent({ timeout: 5000 })).resolves.toBe(
      'Not set: the preview server did not answer (Failed to fetch): is npm start running?',
    );
  });

  it("quotes a value with the person's spaces as typed", async () => {
    const app = await openApp();
    await app.waitForShell((shell) => shell.remoteConfig !== null);
    // Trimming would lose the two leading spaces, and collapsing white space would lose one of the
    // two between the words.
    await app.page.fill('#site-url', '  two  spaces');
    await app.page.click('#site-form button[type="submit"]');
    const note = app.page.locator('#site-note', { hasText: 'Set to' });
    // innerText is the text as drawn: white space collapsed by the style is gone from it.
    await expect(note.innerText()).resolves.toContain('Set to "  two  spaces": it does not');
  });

  it('reports a delivery only for an answer that says so', async () => {
    const app = await openApp();
    // The answer counts the apps reached, so the app has to be up before the push goes out.
    await app.waitForBrowserScreen();
    await app.page.click('#push-form button[type="submit"]');
    await app.page.locator('#push-result', { hasText: 'Delivered to 1 app(s).' }).waitFor();
  });
});
