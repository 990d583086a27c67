/** The countries file bundled with the application, loaded only when the other sources fail. */
export async function readBundledCountries(): Promise<string> {
  const module = await import('../../../assets/countries_short.csv?raw');
  return module.default;
}
