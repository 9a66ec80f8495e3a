/**
 * Where a JSON value sits in its text. Objects down to the depth asked for list their
 * members in the order the text writes them, integer-like keys included (a plain
 * `JSON.parse` puts "0", "1", "2" before "2.1").
 */
export interface JsonSpan {
  readonly start: number;
  readonly end: number;
  /** The members of an object within the indexed depth; absent for every other value. */
  readonly members?: ReadonlyMap<string, JsonSpan>;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Indexes a JSON text: members of objects down to `depth` levels below the top (0: the
 * top object's members only), every deeper value as one span. Fails with the parser's
 * own message when the text is not JSON.
 */
export function indexJson(text: string, depth: number): JsonSpan {
  JSON.parse(text);
  return new Indexer(text).index(depth);
}

/** Decodes the value of a span. */
export function decodeSpan(text: string, span: JsonSpan): unknown {
  return JSON.parse(text.slice(span.start, span.end));
}

export function isNullSpan(text: string, span: JsonSpan): boolean {
  return text.startsWith('null', span.start);
}

export function isObjectSpan(text: string, span: JsonSpan): boolean {
  return text.charCodeAt(span.start) === OPEN_BRACE;
}

/** Walks a text already known to be valid JSON. */
class Indexer {
  private at = 0;

  constructor(private readonly text: string) {}

  index(depth: number): JsonSpan {
    this.skipSpace();
    return this.value(depth);
  }

  private value(depth: number): JsonSpan {
    const start = this.at;
    if (depth >= 0 && this.text.charCodeAt(start) === OPEN_BRACE) return this.object(start, depth);
    this.skipValue();
    return { start, end: this.at };
  }

  private object(start: number, depth: number): JsonSpan {
    const members = new Map<string, JsonSpan>();
    this.at += 1;
    this.skipSpace();
    while (this.text.charCodeAt(this.at) !== CLOSE_BRACE) {
      const keyStart = this.at;
      this.skipString();
      const keyText = this.text.slice(keyStart, this.at);
      const key = keyText.includes('\\') ? (JSON.parse(keyText) as string) : keyText.slice(1, -1);
      this.skipSpace();
      this.at += 1; // the colon
      this.skipSpace();
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      members.set(key, this.value(depth - 1));
      this.skipSpace();
      if (this.text.charCodeAt(this.at) === COMMA) {
        this.at += 1;
        this.skipSpace();
      }
    }
    this.at += 1;
    return { start, end: this.at, members };
  }

  private skipSpace(): void {
    while (isSpace(this.text.charCodeAt(this.at))) this.at += 1;
  }

  /** From an opening quote to just past its closing quote. */
  private skipString(): void {
    let quote = this.at;
    for (;;) {
      quote = this.text.indexOf('"', quote + 1);
      let backslashes = 0;
      while (this.text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
      if (backslashes % 2 === 0) break;
    }
    this.at = quote + 1;
  }

  private skipValue(): void {
    const first = this.text.charCodeAt(this.at);
    if (first === QUOTE) return this.skipString();
    if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
      // A number, true, false or null runs to the next separator.
      while (this.at < this.text.length) {
        const code = this.text.charCodeAt(this.at);
        if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isSpace(code)) return;
        this.at += 1;
      }
      return;
    }
    let open = 0;
    for (;;) {
      const code = this.text.charCodeAt(this.at);
      if (code === QUOTE) {
        this.skipString();
        continue;
      }
      this.at += 1;
      if (code === OPEN_BRACE || code === OPEN_BRACKET) open += 1;
      else if ((code === CLOSE_BRACE || code === CLOSE_BRACKET) && --open === 0) return;
    }
  }
}
