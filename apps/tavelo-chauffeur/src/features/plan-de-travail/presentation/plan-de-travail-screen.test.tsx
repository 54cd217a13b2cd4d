/*
 * Drives the work-plan screen through reading, changing and failing, with a service whose answers
 * the test releases one by one. Holding an answer back lets a test look at the state in between,
 * such as the loader or a change shown before it is saved. Most tests open the screen with a plan
 * already read, act on a switch, inspect the recorded save, then resolve or reject it. Mounting
 * sets a module-level teardown that the hook after each test runs.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "@tavelo/core";
import { monterPlan, planDe, type ServicePlanEssai } from "./banc-plan-de-travail.test-support.tsx";
import {
  EXPLICATION_INTER_CITE,
  INTRODUCTION_PLAN,
  PLAN_ILLISIBLE,
  PLAN_NON_ENREGISTRE,
} from "./plan-de-travail-screen.tsx";

/**
 * Waits inside act so that the updates caused by promises and timers are applied; a longer delay
 * lets timed steps, such as a closing dialog, finish.
 */
const filer = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

// happy-dom reports the entry animations cancelled on unmount as failures; the page works without them.
const animate = Object.getOwnPropertyDescriptor(Element.prototype, "animate");
beforeEach(() => {
  // Hides the method before each mount, so the components find no animation support and start
  // none.
  Object.defineProperty(Element.prototype, "animate", { value: undefined, configurable: true });
});

let demontage: (() => void) | null = null;
afterEach(() => {
  // Unmounting comes first, while animate is still hidden; the real method is put back only at the
  // end.
  cleanup();
  demontage?.();
  demontage = null;
  // Without an original descriptor on the prototype there is nothing to restore.
  if (animate !== undefined) Object.defineProperty(Element.prototype, "animate", animate);
});

/**
 * One offer of each kind: active, locked with a reason, and inactive but changeable.
 */
const PLAN = planDe(
  ["COURSES", "Courses", true],
  ["COVOITURAGE", "Covoiturage", false, false, "Véhicule trop petit"],
  ["INTER_CITE", "Inter-cité", false],
);

async function ouvrir(plan = PLAN) {
  const m = monterPlan("/plan-de-travail");
  demontage = () => m.container.dispose();
  // The screen must have asked for the plan before its first read can be answered; without this
  // wait the entry might not exist yet.
  await filer();
  await act(async () => m.service.lectures[0]!.resoudre(plan));
  await filer();
  return m;
}

/**
 * Found by the offer's label. While that offer is being saved its switch is replaced by a loader,
 * and this lookup throws.
 */
const interrupteur = (libelle: string) => screen.getByRole("switch", { name: libelle });
const active = (libelle: string) => interrupteur(libelle).getAttribute("aria-checked") === "true";
/**
 * The locked state is read from aria-disabled, not from a disabled property.
 */
const utilisable = (libelle: string) => interrupteur(libelle).getAttribute("aria-disabled") !== "true";
/**
 * Codes in document order, which is what makes the order of the cards testable.
 */
const cartes = () => [...document.querySelectorAll("[data-offre]")].map((c) => c.getAttribute("data-offre"));

/**
 * Only for an active offer, since turning one off is what asks for confirmation. The short wait
 * lets the dialog open and the longer one lets it close after the choice.
 */
async function retirer(libelle: string, choix: "Garder" | "Retirer") {
  fireEvent.click(interrupteur(libelle));
  await filer(10);
  const alerte = screen.getByRole("alertdialog");
  expect(within(alerte).getByText("Retirer cette offre ?")).toBeTruthy();
  fireEvent.click(within(alerte).getByRole("button", { name: choix }));
  await filer(400);
}

/**
 * Needs at least one save already sent; the "!" only silences the type checker.
 */
const dernierEnvoi = (service: ServicePlanEssai) => service.envois[service.envois.length - 1]!;

describe("PlanDeTravailScreen, reading", () => {
  it("shows the loader until the plan is read, then the cards in the plan's order", async () => {
    const m = monterPlan("/plan-de-travail");
    demontage = () => m.container.dispose();
    await filer();
    expect(screen.getByText(INTRODUCTION_PLAN)).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    // Inter-city comes first here, unlike in the shared plan, so a screen that imposed its own
    // order would fail.
    await act(async () =>
      m.service.lectures[0]!.resoudre(
        planDe(["INTER_CITE", "Inter-cité", true], ["COURSES", "Courses", true]),
      ),
    );
    await filer();
    expect(cartes()).toEqual(["INTER_CITE", "COURSES"]);
    expect(screen.queryByRole("progressbar", { name: "Chargement en cours" })).toBeNull();
  });

  // The explanation depends on the offer being in the plan, not on its being active: the second
  // case has it switched off and still expects the text.
  it.each<[string, ReturnType<typeof planDe>, boolean]>([
    ["inter-city on", planDe(["INTER_CITE", "Inter-cité", true]), true],
    ["inter-city off", planDe(["COURSES", "Courses", true], ["INTER_CITE", "Inter-cité", false]), true],
    ["no inter-city offer", planDe(["COURSES", "Courses", true]), false],
  ])("explains the inter-city offer only when the plan has it: %s", async (_cas, plan, explique) => {
    await ouvrir(plan);
    expect(screen.queryByText(EXPLICATION_INTER_CITE) !== null).toBe(explique);
  });

  it("says when the plan cannot be read, and reads it again on « Réessayer »", async () => {
    const m = monterPlan("/plan-de-travail");
    demontage = () => m.container.dispose();
    await filer();
    await act(async () =>
      m.service.lectures[0]!.rejeter(
        new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Pas de réseau." }),
      ),
    );
    await filer();
    expect(screen.getByText(PLAN_ILLISIBLE)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await filer();
    // Exactly one new read: the first entry is the failed one, so the retry is answered at index
    // 1.
    expect(m.service.lectures).toHaveLength(2);
    await act(async () => m.service.lectures[1]!.resoudre(PLAN));
    await filer();
    expect(screen.queryByText(PLAN_ILLISIBLE)).toBeNull();
    expect(cartes()).toEqual(["COURSES", "COVOITURAGE", "INTER_CITE"]);
  });

  it("disables the switch of an offer the driver cannot change and gives its reason", async () => {
    await ouvrir();
    expect(utilisable("Covoiturage")).toBe(false);
    expect(utilisable("Courses")).toBe(true);
    expect(screen.getByText("Véhicule trop petit")).toBeTruthy();
    // The card's group name carries the state and the reason, so a screen reader hears why the
    // switch is locked.
    expect(screen.getByRole("group", { name: "Covoiturage, désactivée. Véhicule trop petit" })).toBeTruthy();
    expect(screen.getByRole("group", { name: "Courses, activée." })).toBeTruthy();
  });

  it("keeps the reason of a changeable offer to itself", async () => {
    // The fourth value makes the offer changeable although it has a motif, the case where neither
    // the text nor the label may show it.
    await ouvrir(planDe(["COURSES", "Courses", true, true, "Ouvert à tous"]));
    expect(screen.queryByText("Ouvert à tous")).toBeNull();
    expect(screen.getByRole("group", { name: "Courses, activée." })).toBeTruthy();
  });
});

describe("PlanDeTravailScreen, changing an offer", () => {
  it("switches an offer on without asking: its loader at once, every switch locked until the answer", async () => {
    const { service } = await ouvrir();
    fireEvent.click(interrupteur("Inter-cité"));
    await filer();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // A save sends the whole set of active offers, not just the change: COURSES was already on and
    // INTER_CITE joins it.
    expect(service.envois.map((e) => e.offres)).toEqual([["COURSES", "INTER_CITE"]]);
    // The label already says "activée" although the service has not answered yet.
    const carte = screen.getByRole("group", { name: "Inter-cité, activée." });
    expect(within(carte).getByRole("progressbar")).toBeTruthy();
    expect(within(carte).queryByRole("switch")).toBeNull();
    // The other switches are locked as well, so a second change cannot start from the screen while
    // the first is pending.
    expect(utilisable("Courses")).toBe(false);

    await act(async () =>
      dernierEnvoi(service).attente.resoudre(
        planDe(
          ["COURSES", "Courses", true],
          ["COVOITURAGE", "Covoiturage", false, false],
          ["INTER_CITE", "Inter-cité", true],
        ),
      ),
    );
    await filer();
    expect(active("Inter-cité")).toBe(true);
    // The answer unlocks the remaining switches.
    expect(utilisable("Courses")).toBe(true);
  });

  it("sends nothing when the driver keeps the offer", async () => {
    const { service } = await ouvrir();
    await retirer("Courses", "Garder");
    // Closing the dialog with "Garder" must leave no trace: no call, the same state and a switch
    // that still works.
    expect(service.envois).toEqual([]);
    expect(active("Courses")).toBe(true);
    expect(utilisable("Courses")).toBe(true);
  });

  it("sends the plan without the offer once the driver confirms", async () => {
    const { service } = await ouvrir(
      planDe(["COURSES", "Courses", true], ["INTER_CITE", "Inter-cité", true]),
    );
    await retirer("Inter-cité", "Retirer");
    // With two active offers, removing inter-city leaves only COURSES in the set sent.
    expect(service.envois.map((e) => e.offres)).toEqual([["COURSES"]]);
    await act(async () =>
      dernierEnvoi(service).attente.resoudre(
        planDe(["COURSES", "Courses", true], ["INTER_CITE", "Inter-cité", false]),
      ),
    );
    await filer();
    expect(active("Inter-cité")).toBe(false);
  });

  // Four failures, three sources of text: the service's reason once trimmed, the exception's own
  // message, and the screen's general sentence for an error that is not an ApiException.
  it.each<[string, unknown, string]>([
    [
      "a refusal with the service's reason",
      new ApiException({
        code: "OFFRE_NON_MODIFIABLE",
        message: "Cette offre ne peut pas être modifiée.",
        details: { motif: { message: " Offre fermée " } },
      }),
      "Offre fermée",
    ],
    [
      "a refusal without details",
      new ApiException({ code: "OFFRE_NON_MODIFIABLE", message: "Cette offre ne peut pas être modifiée." }),
      "Cette offre ne peut pas être modifiée.",
    ],
    [
      "a network failure",
      new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Connexion impossible." }),
      "Connexion impossible.",
    ],
    ["a failure that is not the service's", new TypeError("boom"), PLAN_NON_ENREGISTRE],
  ])("puts the switch back and explains %s", async (_cas, erreur, texte) => {
    const { service } = await ouvrir();
    await retirer("Courses", "Retirer");
    // The plan shows the change before the service answers.
    expect(screen.getByRole("group", { name: "Courses, désactivée." })).toBeTruthy();
    // The rejection must undo the change already shown, so the switch is expected on again
    // afterwards.
    await act(async () => dernierEnvoi(service).attente.rejeter(erreur));
    await filer();
    expect(active("Courses")).toBe(true);
    expect(utilisable("Courses")).toBe(true);
    expect(screen.getByText(texte)).toBeTruthy();
  });

  it("clears the error when it is closed, and when the next change starts", async () => {
    const { service } = await ouvrir();
    // Builds a fresh exception for each of the two refusals.
    const refus = () =>
      new ApiException({
        code: "OFFRE_NON_MODIFIABLE",
        message: "Refusé.",
        details: { motif: { message: "Offre fermée" } },
      });
    await retirer("Courses", "Retirer");
    await act(async () => dernierEnvoi(service).attente.rejeter(refus()));
    await filer();
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    // Leaves the closed message time to disappear before its absence is checked.
    await filer(300);
    expect(screen.queryByText("Offre fermée")).toBeNull();

    // The same refusal is provoked again, to show that closing one error does not hide the next.
    await retirer("Courses", "Retirer");
    await act(async () => dernierEnvoi(service).attente.rejeter(refus()));
    await filer();
    expect(screen.getByText("Offre fermée")).toBeTruthy();
    // Switching an offer on asks nothing, so this click starts the save directly, and the old
    // error must be gone before any answer arrives.
    fireEvent.click(interrupteur("Inter-cité"));
    await filer();
    expect(screen.queryByText("Offre fermée")).toBeNull();
  });

  it("leaves quietly when the screen goes away during the save", async () => {
    const m = await ouvrir();
    fireEvent.click(interrupteur("Inter-cité"));
    await filer();
    // Leaves for the home card while the save is still waiting, which unmounts the screen.
    await act(async () => m.routeur.push("/"));
    await filer();
    // The failure arrives with no screen left to show it; it must not surface on the page that
    // replaced it.
    await act(async () => dernierEnvoi(m.service).attente.rejeter(new TypeError("boom")));
    await filer();
    expect(screen.queryByText(PLAN_NON_ENREGISTRE)).toBeNull();
  });
});
