/*
 * Checks which overrides the start-up list contains, in which order, and what they give once
 * installed in a container. The first tests use marker providers in place of the real groups, so a
 * group is recognised by the `origin` of its override. The push test compares the list built
 * without a groups argument with the one built from `groupesAvecPousseFirebase`.
 */
import {
  AppConfig,
  ProviderContainer,
  ThemeMode,
  appConfigProvider,
  defaultThemeModeProvider,
  provider,
} from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { FirebaseState, firebaseStateProvider } from "../firebase/firebase-state.ts";
import { notificationsDemandesActivesProvider } from "../features/notifications/application/notifications-providers.ts";
import {
  groupesAvecPousseFirebase,
  surchargesDemarrage,
  type GroupesSurcharges,
} from "./surcharges-demarrage.ts";

/**
 * The value is never read in these tests; only the provider's identity counts.
 */
const marque = (nom: string) => provider<string>(nom, () => "inerte");
const groupes = {
  didacticiel: marque("didacticiel"),
  nuvia: marque("nuvia"),
  guidage: marque("guidage"),
  sonnerie: marque("sonnerie"),
  notifications: marque("notifications"),
};
/**
 * One override per group keeps the arithmetic plain: three fixed overrides and four groups make
 * seven, and the notifications group makes eight.
 */
const groupesEssai: GroupesSurcharges = {
  didacticiel: () => [groupes.didacticiel.overrideWithValue("aide")],
  nuvia: () => [groupes.nuvia.overrideWithValue("annonceur")],
  guidage: () => [groupes.guidage.overrideWithValue("actions")],
  sonnerie: () => [groupes.sonnerie.overrideWithValue("sonnerie")],
  notifications: () => [groupes.notifications.overrideWithValue("pousse")],
};

const configuration = AppConfig.fromBuild({
  API_BASE_URL: "http://127.0.0.1:3000/api/v1",
  APP_ENV: "dev",
  APPLICATION: "",
});

describe("surchargesDemarrage", () => {
  it("holds exactly the seven first groups when Firebase failed", () => {
    const liste = surchargesDemarrage(configuration, FirebaseState.failed, groupesEssai);
    // `toEqual` on the mapped array checks the order as well as the contents, so moving a group
    // breaks this test.
    expect(liste.map((o) => o.origin)).toEqual([
      appConfigProvider,
      defaultThemeModeProvider,
      firebaseStateProvider,
      groupes.didacticiel,
      groupes.nuvia,
      groupes.guidage,
      groupes.sonnerie,
    ]);
  });

  it("adds the push bundle last when Firebase is ready", () => {
    const liste = surchargesDemarrage(configuration, FirebaseState.ready, groupesEssai);
    expect(liste.map((o) => o.origin).at(-1)).toBe(groupes.notifications);
    expect(liste).toHaveLength(8);
  });

  it("brings the Firebase push bundle only with the groups that fetched its chunk", async () => {
    // Called without an argument, this passes undefined and leaves the choice of groups to
    // `surchargesDemarrage`. The parameter hides the outer `groupes` markers.
    const origines = (groupes?: GroupesSurcharges) =>
      surchargesDemarrage(configuration, FirebaseState.ready, groupes).map((o) => o.origin);
    expect(origines()).not.toContain(notificationsDemandesActivesProvider);
    expect(origines(await groupesAvecPousseFirebase())).toContain(notificationsDemandesActivesProvider);
  });

  it("installs the configuration, the dark default and the Firebase result", () => {
    const c = new ProviderContainer({
      overrides: surchargesDemarrage(configuration, FirebaseState.failed, groupesEssai),
    });
    // `toBe` requires the very same configuration object, not an equal copy.
    expect(c.read(appConfigProvider)).toBe(configuration);
    expect(c.read(defaultThemeModeProvider)).toBe(ThemeMode.dark);
    expect(c.read(firebaseStateProvider)).toBe(FirebaseState.failed);
    c.dispose();
  });
});
