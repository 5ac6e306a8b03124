import { clearLogs, consoleLines, developerLines } from '../test/fakes/log';
import { historyLines } from './custom_webview/back_walk';
import { writeLines } from './custom_webview/log_lines';
import { developerLog, log } from './logger';

beforeEach(clearLogs);

describe('log lines', () => {
  it.each([
    ['url: ', 'https://site.test/a?b=c#d', 'url: https://site.test/a?b=c#d'],
    ['Title: ', 'หน้าแรก 🏠 — “quoted” \\n', 'Title: หน้าแรก 🏠 — “quoted” \\n'],
    ['Current Index: ', 5, 'Current Index: 5'],
    ['shouldOverrideUrlLoading containss: ', false, 'shouldOverrideUrlLoading containss: false'],
    ['currentUrl: ', null, 'currentUrl: null'],
    ['history: ', undefined, 'history: null'],
  ])('writes %j with %j exactly as given', (label, value, line) => {
    log(label, value);
    expect(consoleLines).toEqual([line]);
  });

  it.each([
    ['a line feed', 'A\nURL: https://forged.test/', 'Title: A\ufffdURL: https://forged.test/'],
    ['a carriage return and a line feed', 'A\r\nB', 'Title: A\ufffd\ufffdB'],
    ['an escape sequence', '\u001b[2KB', 'Title: \ufffd[2KB'],
    ['a tab, a vertical tab, a form feed', 'a\tb\u000bc\fd', 'Title: a\ufffdb\ufffdc\ufffdd'],
    ['DEL and a C1 next line', 'a\u007fb\u0085c', 'Title: a\ufffdb\ufffdc'],
    ["Unicode's line and paragraph separators", 'a\u2028b\u2029c', 'Title: a\ufffdb\ufffdc'],
    ['a NUL', 'a\u0000b', 'Title: a\ufffdb'],
  ])('shows %s in a value as U+FFFD, on the one line', (_case, title, line) => {
    log('Title: ', title);
    expect(consoleLines).toEqual([line]);
  });

  it("keeps a page's title in the back walk's history on the lines it belongs to", () => {
    writeLines(
      historyLines({
        items: [
          { title: 'Home\n-----------------------------------------', url: 'https://a.test/' },
        ],
        currentIndex: 0,
      }),
    );
    expect(consoleLines.slice(-4)).toEqual([
      'Index: 0',
      'Title: Home\ufffd-----------------------------------------',
      'URL: https://a.test/',
      '-----------------------------------------',
    ]);
  });

  it('keeps developer-log lines to one line too', () => {
    developerLog('terminateNotification');
    developerLog('a\nb');
    expect(developerLines).toEqual(['terminateNotification', 'a\ufffdb']);
  });
});
