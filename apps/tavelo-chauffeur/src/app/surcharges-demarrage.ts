import {
  ThemeMode,
  appConfigProvider,
  defaultThemeModeProvider,
  type AppConfig,
  type Override,
} from "@tavelo/core";
import { surchargesDidacticiel } from "../features/aide/application/surcharges-didacticiel.ts";
import { surchargesSonnerieDemandes } from "../features/alerte/data/surcharges-sonnerie-demandes.ts";
import { surchargesGuidageSession } from "../features/navigation/application/surcharges-guidage-session.ts";
import { surchargesNuviaChauffeur } from "../features/nuvia/surcharges-nuvia-chauffeur.ts";
import { FirebaseState, firebaseStateProvider } from "../firebase/firebase-state.ts";

/** The override groups of the later subsystems, in the order the start-up installs them. */
export interface GroupesSurcharges {
  /** Help registry and help roles. */
  readonly didacticiel: () => readonly Override[];
  /** The assistant voice as guidance announcer. */
  readonly nuvia: () => readonly Override[];
  /** The assistant's guidance actions. */
  readonly guidage: () => readonly Override[];
  /** Request ring, speech-volume probe and native ringing notifications. */
  readonly sonnerie: () => readonly Override[];
  /**
   * The push bundle (token, messages, permission, shown notifications, foreground service); only
   * with Firebase ready.
   */
  readonly notifications: () => readonly Override[];
}

const aucune = (): readonly Override[] => [];

// Each group stays empty until its subsystem exists: its providers keep their inert defaults.
export const groupesSurchargesChauffeur: GroupesSurcharges = {
  didacticiel: () => surchargesDidacticiel,
  nuvia: () => surchargesNuviaChauffeur,
  guidage: () => surchargesGuidageSession,
  sonnerie: surchargesSonnerieDemandes,
  // The Firebase bundle has a chunk of its own: `groupesAvecPousseFirebase` adds it.
  notifications: aucune,
};

/**
 * The groups with the Firebase push bundle, whose chunk a build with Firebase settings fetches
 * while Firebase starts. A chunk that cannot be had leaves the bundle out, as a failed Firebase does.
 */
export function groupesAvecPousseFirebase(): Promise<GroupesSurcharges> {
  return import("../firebase/surcharges-notifications-demandes.ts").then(
    (m) => ({ ...groupesSurchargesChauffeur, notifications: m.surchargesPousseFirebase }),
    (e: unknown) => {
      console.warn(`Messages poussés indisponibles (${e instanceof Error ? e.name : typeof e}).`);
      return groupesSurchargesChauffeur;
    },
  );
}

export interface OptionsDemarrage {
  /**
   * Development and browser-test builds: the push bundle over local push messages, installed
   * whatever the Firebase result, in place of the Firebase one.
   */
  readonly pousseLocale?: (() => readonly Override[]) | null;
}

/** The start-up's override list, in its fixed order. */
export function surchargesDemarrage(
  configuration: AppConfig,
  firebase: FirebaseState,
  groupes: GroupesSurcharges = groupesSurchargesChauffeur,
  options: OptionsDemarrage = {},
): Override[] {
  const pousse = options.pousseLocale ?? (firebase === FirebaseState.ready ? groupes.notifications : aucune);
  return [
    appConfigProvider.overrideWithValue(configuration),
    defaultThemeModeProvider.overrideWithValue(ThemeMode.dark),
    firebaseStateProvider.overrideWithValue(firebase),
    ...groupes.didacticiel(),
    ...groupes.nuvia(),
    ...groupes.guidage(),
    ...groupes.sonnerie(),
    ...pousse(),
  ];
}
