// The page bridge's part for links and forms (bridge.cjs): it runs in the page, inside the
// bridge, and is handed what it needs of it. Links to other programs are decided at the click,
// links that a web view without multiple windows opens in its main frame are sent there, and
// forms posted to the page's own site written in full go to its local origin.

/**
 * @param {{ ask(request: object, done: (answer: string) => void): void, isMain: boolean,
 *   readable(win: Window): boolean, schemeOf(url: string): string, inFrame: string[],
 *   toLocal(url: string): string, toReal(url: string): string, follow(url: string): void }}
 *   bridge follow makes a decided navigation to another program
 */
function pageLinks({ ask, isMain, readable, schemeOf, inFrame, toLocal, toReal, follow }) {
  const findLink = (event) =>
    event
      .composedPath()
      .find(
        (node) =>
          (node.localName === 'a' || node.localName === 'area') && node.hasAttribute?.('href'),
      );
  const hasFrameNamed = (name, doc) => {
    for (const element of doc.querySelectorAll('iframe, frame')) {
      if (element.name === name) return true;
      try {
        if (element.contentDocument && hasFrameNamed(name, element.contentDocument)) return true;
      } catch {
        // A frame of another origin: its frames stay unknown.
      }
    }
    return false;
  };
  const mainWindow = () => {
    let win = window;
    while (win.parent !== win && readable(win.parent)) win = win.parent;
    return win;
  };
  // A web view without multiple windows opens new-window links itself, and its page has no
  // parent or top above it: such links go to the main frame.
  const opensInMainFrame = (target) => {
    const name = target.trim().toLowerCase();
    if (name === '' || name === '_self') return false;
    if (name === '_parent') return isMain;
    if (name === '_top' || name === '_blank') return true;
    return !hasFrameNamed(target, mainWindow().document);
  };
  document.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = findLink(event);
      if (link === undefined || link.hasAttribute('download')) return;
      const url = link.href;
      const scheme = schemeOf(url);
      if (scheme !== '' && scheme !== 'javascript:' && !inFrame.includes(scheme)) {
        // The browser hands these to another program without a navigation event in every
        // case: they are decided at the click.
        event.preventDefault();
        ask({ url, page: toReal(location.href), isMainFrame: isMain }, (answer) => {
          if (answer === 'proceed') follow(url);
        });
        return;
      }
      const newWindow = event.ctrlKey || event.metaKey || event.shiftKey;
      const base = document.querySelector('base[target]')?.getAttribute('target') ?? '';
      if (!opensInMainFrame(newWindow ? '_blank' : link.target || base)) return;
      event.preventDefault();
      // The main frame's own navigate event puts it to the decision.
      mainWindow().location.href = url;
    },
    true,
  );
  // A form posted to the page's own site, its address written in full, goes to the local origin
  // with its body; one posted to another site goes there from the browser.
  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      const own = event.submitter?.hasAttribute('formaction') ? event.submitter : null;
      const action = own?.formAction ?? form.action;
      const target = toLocal(action);
      if (target === action) return;
      if (own !== null) own.formAction = target;
      else form.action = target;
    },
    true,
  );
}

module.exports = { pageLinks };
