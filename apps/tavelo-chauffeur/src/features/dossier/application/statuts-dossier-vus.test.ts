/*
 * Runs the seen-status notifier and the announcement flag together in a provider container, over
 * in-memory preferences and a session changed by hand. Each test calls `demarrer` first, since it
 * fills the shared container and preferences that the other helpers use. `connecter` then plays a
 * status change or another account, and the tests compare the map, the flag or the stored text.
 */
import {
  ProviderContainer,
  SessionActive,
  SessionAbsente,
  preferencesProvider,
  sessionProvider,
} from "@tavelo/core";
import { PreferencesMemoire } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { SessionEssai } from "../../../navigation/session-essai.test-support.ts";
import { CLE_STATUTS_DOSSIER_VUS } from "../data/stockage-statuts-dossier-vus.ts";
import { statutsDossierVusProvider } from "./statuts-dossier-vus.ts";
import { validationAAnnoncerProvider } from "./validation-a-annoncer-provider.ts";

let k: ProviderContainer;
let preferences: PreferencesMemoire;
/**
 * Does nothing until `demarrer` replaces it with the closing of the flag's subscription.
 */
let fermer: () => void = () => {};

afterEach(() => {
  fermer();
  k.dispose();
});

const actif = (id: string, statut: string) => new SessionActive(compteEssai({ id, statut }));

/** The app with that stored text and that session, the router listening to the flag. */
async function demarrer(stocke: string | null, session = actif("a", "EN_ATTENTE")): Promise<void> {
  preferences = new PreferencesMemoire();
  // Written before the container exists, because the notifier reads the store once, when it is
  // built.
  if (stocke !== null) await preferences.ecrireTexte(CLE_STATUTS_DOSSIER_VUS, stocke);
  k = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      sessionProvider.overrideWith(() => new SessionEssai(session)),
    ],
  });
  // Building the flag also builds the notifier it watches, which starts the store read and the
  // listening to the account.
  const abonnement = k.listen(validationAAnnoncerProvider, () => {});
  fermer = () => abonnement.close();
}

/**
 * The map is null until the asynchronous store read ends, so tests that need it must wait here.
 */
const charge = () => vi.waitFor(() => expect(k.read(statutsDossierVusProvider)).not.toBeNull());
/**
 * Compared as a list of entries, because `toEqual` on two maps would ignore their order.
 */
const vus = () => [...(k.read(statutsDossierVusProvider) ?? [])];
const stocke = async () =>
  JSON.parse((await preferences.lireTexte(CLE_STATUTS_DOSSIER_VUS)) ?? "null") as unknown;
const connecter = (id: string, statut: string) =>
  (k.read(sessionProvider.notifier) as SessionEssai).fixer(actif(id, statut));
const annonce = () => k.read(validationAAnnoncerProvider);

describe("seen statuses", () => {
  it("notes an account first seen validated, without announcing anything", async () => {
    await demarrer(null, actif("a", "VALIDE"));
    expect(annonce()).toBe(false);
    await charge();
    expect(vus()).toEqual([["a", "VALIDE"]]);
    expect(annonce()).toBe(false);
    // The notifier does not await its write, so the stored text is polled.
    await vi.waitFor(async () => expect(await stocke()).toEqual({ a: "VALIDE" }));
  });

  it("announces a validation once, until it is acknowledged", async () => {
    await demarrer('{"a":"EN_ATTENTE","b":"VALIDE"}', actif("a", "EN_ATTENTE"));
    await charge();
    connecter("a", "VALIDE");
    // The old status stays in the map when a known account becomes validated; that gap is what
    // raises the flag.
    expect(vus()).toEqual([
      ["a", "EN_ATTENTE"],
      ["b", "VALIDE"],
    ]);
    expect(annonce()).toBe(true);

    k.read(statutsDossierVusProvider.notifier).acquitter();
    expect(annonce()).toBe(false);
    // Acknowledging removes the entry of "a" and appends it again, hence its place after "b".
    expect(vus()).toEqual([
      ["b", "VALIDE"],
      ["a", "VALIDE"],
    ]);
    expect(Object.keys((await stocke()) as object)).toEqual(["b", "a"]);
  });

  it("announces again after the file went back to review", async () => {
    await demarrer('{"a":"VALIDE"}', actif("a", "VALIDE"));
    await charge();
    // Only a validation is held back: EN_ATTENTE replaces the stored VALIDE at once, so the next
    // VALIDE differs from it and is announced.
    connecter("a", "EN_ATTENTE");
    connecter("a", "VALIDE");
    expect(annonce()).toBe(true);
  });

  it("acknowledges nothing while the file is not validated", async () => {
    await demarrer('{"a":"REFUSE"}', actif("a", "REFUSE"));
    await charge();
    k.read(statutsDossierVusProvider.notifier).acquitter();
    expect(vus()).toEqual([["a", "REFUSE"]]);
  });

  it("keeps the last five accounts, a known one moving to the end", async () => {
    await demarrer(
      '{"a":"VALIDE","b":"VALIDE","c":"VALIDE","d":"VALIDE","e":"EN_ATTENTE"}',
      actif("e", "EN_ATTENTE"),
    );
    await charge();
    // Still five accounts: "b" leaves the second place and returns at the end.
    connecter("b", "REFUSE");
    expect(vus().map(([id]) => id)).toEqual(["a", "c", "d", "e", "b"]);
    // A sixth account makes the list a, c, d, e, b, f; keeping the last five drops "a".
    connecter("f", "EN_ATTENTE");
    expect(vus().map(([id]) => id)).toEqual(["c", "d", "e", "b", "f"]);
    await vi.waitFor(async () =>
      expect(Object.keys((await stocke()) as object)).toEqual(["c", "d", "e", "b", "f"]),
    );
  });

  it("notes nothing before the store is read, nor without an account", async () => {
    await demarrer(null, actif("a", "VALIDE"));
    expect(k.read(statutsDossierVusProvider)).toBeNull();
    // The account leaves while the map is still null, so nothing is noted then, nor when the read
    // ends with nobody signed in.
    (k.read(sessionProvider.notifier) as SessionEssai).fixer(new SessionAbsente());
    await charge();
    expect(vus()).toEqual([]);
  });
});
