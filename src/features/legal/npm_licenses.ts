/** Where the build puts the licences of the npm packages bundled into the app. */
export const npmLicensesAsset = 'assets/npm-licenses.json';

export interface NpmLicense {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}
