/** Height ÷ width of every picture that finished loading in this run, by address; never cleared. */
export const aspectRates = new Map<string, number>();
