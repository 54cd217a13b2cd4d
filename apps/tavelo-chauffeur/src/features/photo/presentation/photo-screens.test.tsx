/*
 * Runs the two photo screens inside the whole application, with a test account and an upload that
 * records what it receives. Each test mounts at an address, presses the capture's buttons by their
 * visible names, then checks the current path and what is on screen. The mounted container is
 * remembered at module level so that it can be disposed after the test.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionActive, authRepositoryProvider, type AuthRepository } from "@tavelo/core";
import { monterApplication } from "../../../app/banc-application.test-support.tsx";
import { compteEssai, type OptionsCompteEssai } from "../../../navigation/compte-essai.test-support.ts";

let demontage: (() => void) | null = null;
// The React tree is unmounted before its container is disposed, so no mounted screen is left
// reading a disposed container.
afterEach(() => {
  cleanup();
  demontage?.();
  demontage = null;
  vi.restoreAllMocks();
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const filer = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function monter(compte: OptionsCompteEssai, chemin: string) {
  const envois: unknown[] = [];
  // Only uploadPhoto exists on this repository, hence the double cast; a test that reaches another
  // method would fail on it.
  const depot = {
    uploadPhoto: async (fichier: unknown) => {
      envois.push(fichier);
      return "https://photos.test/nouvelle.jpg";
    },
  } as Partial<AuthRepository> as AuthRepository;
  const m = monterApplication({
    session: new SessionActive(compteEssai(compte)),
    chemin,
    surcharges: [authRepositoryProvider.overrideWithValue(depot)],
  });
  demontage = () => m.container.dispose();
  return { ...m, envois };
}

/**
 * Waits for the button to appear, so steps that arrive asynchronously can be chained without extra
 * waits.
 */
async function toucher(nom: string) {
  const bouton = await screen.findByRole("button", { name: nom });
  await act(async () => {
    fireEvent.click(bouton);
  });
  await filer();
}

/**
 * Starts from the instructions step and ends with one upload; each press relies on the previous
 * one having brought up its button.
 */
async function prendreEtEnvoyer() {
  await toucher("Ouvrir l'appareil photo");
  await toucher("Prendre la photo");
  await toucher("Utiliser cette photo");
}

describe("PortePhotoScreen", () => {
  it.each([
    ["a driver whose file is not validated", { statut: null, photoRequise: true }, "D'abord, votre photo"],
    ["a validated driver asked for a photo again", { photoRequise: true }, "Prenons votre photo"],
  ])("%s sees %j", async (_cas, compte, titre) => {
    monter(compte, "/photo");
    await screen.findByRole("heading", { name: titre });
    // Two headings are expected: this one is the app bar's title, the other belongs to the
    // capture.
    screen.getByRole("heading", { name: "Votre photo" });
    expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();
    expect(screen.getByRole("button", { name: "Profil" }).getAttribute("title")).toBe(
      "Profil, dossier et solde",
    );
  });

  it("leaves the page by itself once the photo is sent", async () => {
    const m = monter({ photoRequise: true }, "/photo");
    await prendreEtEnvoyer();
    expect(m.envois).toHaveLength(1);
    await vi.waitFor(() => expect(m.routeur().cheminCourant).toBe("/"));
    // The final button must be gone too, since the driver leaves without pressing it.
    expect(screen.queryByRole("button", { name: "Continuer" })).toBeNull();
  });
});

describe("ChangerPhotoScreen", () => {
  it.each([
    ["opened from the profile, goes back to it", true],
    ["opened directly, goes to the profile", false],
  ])("%s", async (_cas, depuisProfil) => {
    const m = monter({}, depuisProfil ? "/profil" : "/profil/photo");
    await filer();
    if (depuisProfil) {
      await screen.findByRole("button", { name: /^Changer la photo de profil/ }, { timeout: 5000 });
      // Pushing keeps the profile underneath, so finishing can go back to it; the direct opening
      // has no such entry and must reach the same path by itself.
      act(() => m.routeur().push("/profil/photo"));
      await screen.findByRole("button", { name: "Retour" });
    }
    await screen.findByRole("heading", { name: "Une nouvelle photo" });
    await prendreEtEnvoyer();
    await toucher("Terminé");
    await vi.waitFor(() => expect(m.routeur().cheminCourant).toBe("/profil"));
    screen.getByText("Photo mise à jour.");
  });
});
