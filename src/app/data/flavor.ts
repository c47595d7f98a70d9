/** The build configuration record; the app name also names the history file ("Tellora.db"). */
export class Flavor {
  readonly appName = "Tellora";
}

export const flavor = new Flavor();
