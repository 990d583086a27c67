/** The brand this build runs as. */
export enum AppEnvironmentType {
  zorvath = 'zorvath',
  quindelle = 'quindelle',
}

/** The main brand's two ids select it; every other id is the second brand's. */
export function appEnvironmentTypeOf(
  applicationId: string,
  mainBrandIds: { readonly zorvathAndroidId: string; readonly zorvathIosBundleId: string },
): AppEnvironmentType {
  return applicationId === mainBrandIds.zorvathAndroidId || applicationId === mainBrandIds.zorvathIosBundleId
    ? AppEnvironmentType.zorvath
    : AppEnvironmentType.quindelle;
}
