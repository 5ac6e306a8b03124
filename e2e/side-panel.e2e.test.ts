import { openApp, type PreviewApp } from './harness';

/** What a stand-in in the app's window tells the phone frame. */
async function tellShell(app: PreviewApp, message: object): Promise<void> {
  await app.app().evaluate((data) => {
    window.parent.postMessage({ ...data, qrv318: true }, location.origin);
  }, message);
}

describe('the side panel and the notification cards', () => {
  it('keeps a long unbroken title and body inside the card, in the heads-up and the drawer', async () => {
    const app = await openApp();
    await app.app().waitForLoadState();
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
      expect({ place, overflows }).toEqual({ place, overflows: [] });
    }
  });

  it.each([
    ['handoff-list', (i: number) => ({ type: 'toast', text: `t${i}`, address: `tel:${i}` })],
    ['orientation-list', () => ({ type: 'orientation', orientations: ['portraitUp'] })],
  ])('leaves room in #%s for the numbers 10 and above', async (list, message) => {
    const app = await openApp();
    await app.app().waitForLoadState();
    for (let i = 1; i <= 12; i += 1) await tellShell(app, message(i));
    await app.page.locator(`#${list} li`).nth(11).waitFor();
    // An outside marker sits in the list's start padding: "12. " must fit into it.
    const room = await app.page.evaluate((id) => {
      const element = document.getElementById(id)!;
      const item = element.querySelector('li:last-child')!;
      const context = document.createElement('canvas').getContext('2d')!;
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
    await app.waitForLine('configService test: ');
    const empty = app.page.locator('#log-empty');
    await app.page.fill('#log-filter', 'no line has this');
    await expect(empty.textContent()).resolves.toBe('no matching lines');
    await expect(empty.isVisible()).resolves.toBe(true);
    await expect(app.page.locator('#log-list').isVisible()).resolves.toBe(false);
    await app.page.fill('#log-filter', 'configService');
    await expect(empty.isVisible()).resolves.toBe(false);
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
        const widths = [style.font, `${style.fontSize} "DejaVu Sans"`].map((font) => {
          context.font = font;
          return context.measureText(input.defaultValue).width;
        });
        return {
          text: Math.max(...widths),
          room: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        };
      }, name);
      expect(fit.text).toBeLessThanOrEqual(fit.room);
    },
  );
});
