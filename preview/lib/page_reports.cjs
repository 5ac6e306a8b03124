// The main frame's part of the page bridge (bridge.cjs): its page reported to the app as it
// happens, from inside the page: the document at its start, its title, its end of parsing and of
// load, and each move within the document, each with the page's history as its Navigation API
// lists it. Runs in the page, serialized into the bridge's script.

/**
 * @param {(message: object) => void} send posts one message to the app
 * @param {Navigation | undefined} navigation the page's Navigation API
 * @param {(seen: string) => string} toReal the real address of one the page sees
 */
function pageReports(send, navigation, toReal) {
  // A tab's history keeps 50 entries, where the Navigation API goes on listing a document's own:
  // only the newest are sent, so that a page flooding pushState does not flood the app.
  const KEPT = 50;
  const snapshot = () => {
    const current = navigation?.currentEntry;
    const all = navigation?.entries() ?? [];
    const dropped = Math.max(0, all.length - KEPT);
    return {
      entries: all.slice(dropped).map((entry) => ({
        id: entry.id,
        key: entry.key,
        url: toReal(entry.url),
      })),
      index: (current?.index ?? dropped - 1) - dropped,
      id: current?.id ?? null,
    };
  };
  const timing = performance.getEntriesByType('navigation')[0];
  send({
    type: 'commit',
    url: toReal(location.href),
    isReload: timing?.type === 'reload',
    history: snapshot(),
  });
  let lastTitle = null;
  const noteTitle = () => {
    if (document.title === lastTitle) return;
    lastTitle = document.title;
    send({ type: 'title', title: lastTitle, id: navigation?.currentEntry?.id ?? null });
  };
  new MutationObserver(noteTitle).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  const onInteractive = () => (noteTitle(), send({ type: 'interactive' }));
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', onInteractive);
  } else onInteractive();
  window.addEventListener('load', () => {
    noteTitle();
    send({ type: 'complete', url: toReal(location.href) });
  });
  navigation?.addEventListener('currententrychange', (event) => {
    noteTitle();
    send({
      type: 'history',
      url: toReal(location.href),
      isReload: event.navigationType === 'reload',
      history: snapshot(),
    });
  });
}

module.exports = { pageReports };
