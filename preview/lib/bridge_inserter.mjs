// The page bridge put into an HTML document while it streams past: the document goes on as it
// arrives, held only where the bridge's place is not known yet, and its text stays byte for
// byte what the site sent (it is read as latin1, one character a byte, so that any
// ASCII-compatible encoding passes untouched) but for the bridge's script tag and the bridge's
// hash in its meta policies. A tokenizer that follows the HTML standard (parse5's) reads the
// document's head; from the end of the head on the rest passes without being read.
import { Transform } from 'node:stream';
import { createRequire } from 'node:module';

import { SAXParser } from 'parse5-sax-parser';

const require = createRequire(import.meta.url);
const { policyWithHash } = require('./page_policy.cjs');

// The browser looks for a meta charset only this far into the document: the bridge must not
// push one out of it.
const CHARSET_SCAN = 1024;
/**
 * The most of a document held at once: what waits for the bridge's place, and a token not yet
 * complete. Past it the bridge goes in where it can and the rest passes unread.
 */
export const MAX_HOLD = 1 << 20;

// What a head may hold; any other start tag begins the body.
const HEAD_ELEMENTS = new Set([
  'html',
  'head',
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'title',
  'noscript',
  'noframes',
  'style',
  'script',
  'template',
]);
// Elements whose text is their own, not the head's content.
const TEXT_ELEMENTS = new Set(['title', 'noscript', 'noframes', 'style', 'script', 'template']);

const BOM = ['\xef\xbb\xbf', '\xfe\xff', '\xff\xfe'];

const attribute = (tag, name) => tag.attrs.find((attr) => attr.name === name);

function declaresCharset(tag) {
  if (tag.tagName !== 'meta') return false;
  if (attribute(tag, 'charset') !== undefined) return true;
  const equiv = attribute(tag, 'http-equiv')?.value.trim().toLowerCase();
  return equiv === 'content-type' && /charset\s*=/i.test(attribute(tag, 'content')?.value ?? '');
}

function isMetaPolicy(tag) {
  const equiv = attribute(tag, 'http-equiv')?.value.trim().toLowerCase();
  return tag.tagName === 'meta' && equiv === 'content-security-policy';
}

/** A value as an attribute's text: characters past latin1 as references, whatever the page's encoding. */
const attributeText = (value) =>
  value.replace(/[&"]|[^\0-\xff]/gu, (char) =>
    char === '&' ? '&amp;' : char === '"' ? '&quot;' : `&#x${char.codePointAt(0).toString(16)};`,
  );

/**
 * Puts `script` into one document, fed as latin1 text. `write` and `end` give what may go on so
 * far; the place of the bridge: after a meta charset within the first 1024 bytes, else after
 * the head's start tag (or the html start tag, or the doctype, or at the very start), and
 * always before the page's first script.
 * @param {{ text: string, hash: string }} script
 * @param {{ charsetKnown: boolean }} options charsetKnown: the answer's headers (or a
 *   byte-order mark) name the encoding, so that no meta charset needs to stay in the first
 *   1024 bytes
 */
export function bridgeInserter(script, { charsetKnown }) {
  const tag = `<script>${script.text}</script>`;
  const parser = new SAXParser({ sourceCodeLocationInfo: true });
  // The text from `base` on that has not gone out; `done`: up to where it has been taken.
  let input = '';
  let base = 0;
  let done = 0;
  let ready = [];
  // What was taken after the bridge's best place so far, while that place may still move.
  let held = [];
  let heldSize = 0;
  let inserted = false;
  let stopped = false;
  // Only doctype, comments, white space and the html start tag so far: a head start tag may come.
  let headMayCome = true;
  let inText = null;
  let templates = 0;
  let headOver = false;
  // A byte-order mark stays first; the tokenizer starts after it.
  let skip = null;
  let start = '';

  const put = (text) => {
    if (inserted) ready.push(text);
    else {
      held.push(text);
      heldSize += text.length;
    }
  };
  /** Takes the input up to `end` as it stands, or `replacement` for its part from `start`. */
  const take = (end, start = end, replacement = null) => {
    if (start > done) put(input.slice(done - base, start - base));
    if (end > done) put(replacement ?? input.slice(Math.max(start, done) - base, end - base));
    done = Math.max(done, end);
    input = input.slice(done - base);
    base = done;
  };
  /** The best place so far is behind what was taken. */
  const moveBest = () => {
    ready.push(...held);
    held = [];
    heldSize = 0;
  };
  /** The bridge at its best place so far, or after what was taken (a meta charset). */
  const insert = (afterTaken = false) => {
    if (afterTaken) ready.push(...held, tag);
    else ready.push(tag, ...held);
    held = [];
    heldSize = 0;
    inserted = true;
  };
  const stop = () => {
    if (!inserted) insert();
    stopped = true;
    parser.stop();
  };

  // The tokenizer counts from its own start, after a byte-order mark.
  const location = (token) => {
    const { startOffset, endOffset, attrs } = token.sourceCodeLocation;
    const content = attrs?.content;
    return {
      startOffset: startOffset + skip,
      endOffset: endOffset + skip,
      content: content && {
        startOffset: content.startOffset + skip,
        endOffset: content.endOffset + skip,
      },
    };
  };
  const mayImprove = (end) => headMayCome || (!charsetKnown && end < CHARSET_SCAN && !headOver);

  const settle = (end) => {
    if (stopped) return;
    if (!inserted && !mayImprove(end)) insert();
    if (inserted && headOver) stop();
  };

  parser.on('doctype', (token) => {
    if (stopped) return;
    take(location(token).endOffset);
    if (!inserted && headMayCome) moveBest();
    settle(location(token).endOffset);
  });
  parser.on('comment', (token) => {
    if (stopped) return;
    take(location(token).endOffset);
    settle(location(token).endOffset);
  });
  parser.on('text', (token) => {
    if (stopped) return;
    const { startOffset, endOffset } = location(token);
    if (inText === null && templates === 0 && /[^\t\n\f\r ]/.test(token.text)) {
      // Text of the body's: the head is over before it.
      headOver = true;
      headMayCome = false;
      settle(startOffset);
      if (stopped) return;
    }
    take(endOffset);
    settle(endOffset);
  });
  parser.on('startTag', (token) => {
    if (stopped) return;
    const { startOffset, endOffset, content } = location(token);
    const name = token.tagName;
    if (templates > 0) {
      if (name === 'template') templates += 1;
      take(endOffset);
      return settle(endOffset);
    }
    if (!HEAD_ELEMENTS.has(name)) {
      headOver = true;
      headMayCome = false;
      settle(startOffset);
      if (stopped) return;
    }
    // The page's own scripts run after the bridge.
    if (name === 'script' && !inserted) insert();
    if (name !== 'html') headMayCome = false;
    if (isMetaPolicy(token) && content) {
      const policy = policyWithHash(attribute(token, 'content').value, script.hash);
      take(content.endOffset, content.startOffset, `content="${attributeText(policy)}"`);
    }
    take(endOffset);
    if (!inserted && (name === 'html' || name === 'head')) moveBest();
    if (!inserted && !charsetKnown && endOffset <= CHARSET_SCAN && declaresCharset(token)) {
      insert(true);
    }
    if (TEXT_ELEMENTS.has(name) && !token.selfClosing) {
      if (name === 'template') templates = 1;
      else inText = name;
    }
    settle(endOffset);
  });
  parser.on('endTag', (token) => {
    if (stopped) return;
    const { endOffset } = location(token);
    const name = token.tagName;
    if (templates > 0) {
      if (name === 'template') templates -= 1;
    } else if (name === inText) inText = null;
    else if (name === 'head' || name === 'body' || name === 'html' || name === 'br') {
      headOver = true;
      headMayCome = false;
    }
    take(endOffset);
    settle(endOffset);
  });

  const out = () => {
    const text = ready.join('');
    ready = [];
    return text;
  };

  return {
    /** True once the rest passes unread, as it comes. */
    get passing() {
      return stopped;
    },
    /** Takes the next part of the document; gives what may go on now. */
    write(text) {
      if (stopped) {
        ready.push(text);
        return out();
      }
      if (skip === null) {
        // Not before its first three bytes: a mark may be cut between two parts.
        text = start + text;
        if (text.length < 3 && BOM.some((mark) => mark.startsWith(text))) {
          start = text;
          return '';
        }
        const mark = BOM.find((mark) => text.startsWith(mark)) ?? '';
        skip = mark.length;
        ready.push(mark);
        // UTF-16 is no ASCII-compatible encoding: the script would be garbage in it.
        if (mark.length === 2) inserted = stopped = true;
        done = base = skip;
        text = text.slice(skip);
        if (stopped) {
          ready.push(text);
          return out();
        }
      }
      input += text;
      parser.write(text);
      if (!stopped && heldSize + input.length > MAX_HOLD) {
        take(done);
        stop();
      }
      if (stopped) {
        ready.push(input);
        input = '';
      }
      return out();
    },
    /** The end of the document: gives the rest. */
    end(callback) {
      if (skip === null && start !== '') this.write('');
      const finish = () => {
        if (!inserted) insert();
        take(base + input.length);
        ready.push(...held);
        callback(out());
      };
      if (stopped) return void finish();
      parser.once('finish', finish);
      parser.end();
    },
  };
}

/** The same as a transform stream of bytes. */
export class BridgeStream extends Transform {
  constructor(script, options) {
    super();
    this.inserter = bridgeInserter(script, options);
  }

  _transform(chunk, _encoding, callback) {
    if (this.inserter.passing) return void callback(null, chunk);
    const text = this.inserter.write(chunk.toString('latin1'));
    callback(null, text === '' ? undefined : Buffer.from(text, 'latin1'));
  }

  _flush(callback) {
    this.inserter.end((text) =>
      callback(null, text === '' ? undefined : Buffer.from(text, 'latin1')),
    );
  }
}
