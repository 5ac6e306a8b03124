/** Where the app's diagnostic lines go. */
export interface LogSink {
  /** One plain console line: no level, no time stamp. */
  console(line: string): void;
  /** The platform's developer log (read by development tools, not the console). */
  developer(line: string): void;
}
