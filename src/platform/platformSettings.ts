/** The settings that choose between a browser service and its test double (see config.ts). */
export interface PlatformChoice {
  /** Services answered by their test doubles. */
  platformDoubles: ReadonlySet<string>;
  /** Test builds: doubles publish what they were asked. */
  testHooks: boolean;
}
