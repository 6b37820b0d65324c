/** The licence of one or more packages shipped with the app. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

export type LicenseCollector = () => AsyncIterable<LicenseEntry>;

const collectors: LicenseCollector[] = [];

/** The app's licences; each collector is run only when the licences are listed. */
export const LicenseRegistry = {
  addLicense(collector: LicenseCollector): void {
    collectors.push(collector);
  },

  async *licenses(): AsyncIterable<LicenseEntry> {
    for (const collect of collectors) yield* collect();
  },
};
