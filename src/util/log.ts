/** Debug logging. It is switched off in the app: nothing is printed. */
export const Log = {
  d(..._args: unknown[]): void {
    // off
  },
};
