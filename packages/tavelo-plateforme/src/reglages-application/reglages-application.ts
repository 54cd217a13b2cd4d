/** The phone's settings page of this application, where its permissions are granted. */
export interface ReglagesApplication {
  /** True once the request was handed to the phone; false where there is no such page. */
  ouvrir(): Promise<boolean>;
}
