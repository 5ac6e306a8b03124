import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { demoUrl, openApp, type PreviewApp } from './harness';

interface PlatformFont {
  familyName: string;
  postScriptName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

interface DomNode {
  nodeId: number;
  nodeName: string;
  attributes?: string[];
  children?: DomNode[];
  contentDocument?: DomNode;
}

/**
 * The app's document (inside the shell's #app iframe) as the DevTools protocol sees it, or the
 * shell's own.
 */
async function documentNode(cdp: CDPSession, inApp: boolean): Promise<DomNode> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
    root: DomNode;
  };
  if (!inApp) return root;
  const find = (node: DomNode): DomNode | undefined => {
    const attributes = node.attributes ?? [];
    if (node.nodeName === 'IFRAME' && attributes[attributes.indexOf('id') + 1] === 'app') {
      return node.contentDocument;
    }
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  };
  const document = find(root);
  if (!document) throw new Error('The app frame has no document');
  return document;
}

/** Which fonts Chromium drew the element's text with (its own text, not its children's). */
async function fontsOf(
  app: PreviewApp,
  selector: string,
  { inApp = true } = {},
): Promise<PlatformFont[]> {
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const document = await documentNode(cdp, inApp);
    const { nodeId } = (await cdp.send('DOM.querySelector', {
      nodeId: document.nodeId,
      selector,
    })) as { nodeId: number };
    if (!nodeId) throw new Error(`No ${selector} in the ${inApp ? 'app' : 'shell'}`);
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
      fonts: PlatformFont[];
    };
    return fonts;
  } finally {
    await cdp.detach();
  }
}

describe("the app's text in the preview", () => {
  it("draws the exit dialog's Thai title and buttons with the shipped font alone", async () => {
    const app = await openApp();
    await app.waitForBrowserScreen();
    await (await app.frame()).waitForURL(demoUrl(''));
    await app.pressBack();
    const dialog = app.page.frameLocator('#app').getByTestId('exit-dialog');
    await dialog.getByText('ตกลง').waitFor();
    // A font that the machine has installed under the same name is no custom (web) font:
    // only the shipped files count, each for the weight its text asks for.
    const shipped = (postScriptName: string) => [{ postScriptName, isCustomFont: true }];
    const expected = [
      ['[data-testid="exit-dialog"] > [dir]', shipped('NotoSansThai-Regular')],
      ['[data-testid="exit-dialog-cancel"] [dir]', shipped('NotoSansThai-Medium')],
      ['[data-testid="exit-dialog-ok"] [dir]', shipped('NotoSansThai-Medium')],
      ['[data-testid="top-bar-title"]', shipped('NotoSansThai-Medium')],
    ] as const;
    const drawn = [];
    for (const [selector] of expected) {
      const fonts = await fontsOf(app, selector);
      drawn.push([
        selector,
        fonts.map(({ postScriptName, isCustomFont }) => ({ postScriptName, isCustomFont })),
      ]);
    }
    expect(drawn).toEqual(expected);
  });

  it("draws a notification's Thai title in the phone frame with the shipped font", async () => {
    const app = await openApp();
    await app.waitForBrowserScreen();
    await app.pushMessage({ notification: { title: 'ทดสอบ', body: 'Hello' } });
    await app.page.locator('#heads-up .notification .title', { hasText: 'ทดสอบ' }).waitFor();
    // The face loads when the text first needs it.
    await app.page.evaluate(() => document.fonts.ready);
    const fonts = await fontsOf(app, '#heads-up .notification .title', { inApp: false });
    expect(
      fonts.map(({ postScriptName, isCustomFont }) => ({ postScriptName, isCustomFont })),
    ).toEqual([{ postScriptName: expect.stringMatching(/^NotoSansThai-/), isCustomFont: true }]);
  });

  it("draws Thai and emoji in the side panel's log with the shipped fonts", async () => {
    const app = await openApp();
    await app.waitForBrowserScreen();
    await app.app().evaluate(() => {
      const line = { type: 'log', kind: 'console', line: 'ทดสอบ🎉✅', qrv318: true };
      window.parent.postMessage(line, location.origin);
    });
    await app.page.locator('#log-list li', { hasText: 'ทดสอบ' }).waitFor();
    await app.page.evaluate(() => document.fonts.ready);
    const fonts = await fontsOf(app, '#log-list li:last-child', { inApp: false });
    // For a person to look at: artifacts/panel/log-thai-emoji.png.
    await app.page.locator('#log-list').screenshot({
      path: path.join(__dirname, '..', 'artifacts', 'panel', 'log-thai-emoji.png'),
    });
    expect(
      fonts
        .map(({ postScriptName, isCustomFont, glyphCount }) => ({
          postScriptName,
          isCustomFont,
          glyphCount,
        }))
        .sort((a, b) => a.postScriptName.localeCompare(b.postScriptName)),
    ).toEqual([
      { postScriptName: 'NotoEmoji-Regular', isCustomFont: true, glyphCount: 2 },
      {
        postScriptName: expect.stringMatching(/^NotoSansThai-/),
        isCustomFont: true,
        glyphCount: 5,
      },
    ]);
  });
});
