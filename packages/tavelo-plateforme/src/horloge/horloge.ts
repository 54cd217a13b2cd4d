/** The current time. Timers stay plain setTimeout/setInterval. */
export interface Horloge {
  maintenant(): Date;
  maintenantMs(): number;
}
