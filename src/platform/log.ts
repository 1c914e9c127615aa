// Console lines at the two levels the app uses.
export interface Log {
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export const consoleLog: Log = {
  info: (...values) => console.info(...values),
  error: (...values) => console.error(...values),
};
