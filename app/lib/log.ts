// The app's log: console output, which the shell keeps. For the lines a page must write (a
// failure that is only logged), so that pages themselves hold no console calls.

export function log(...parts: unknown[]): void {
  console.log(...parts);
}
