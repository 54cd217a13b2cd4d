/*
 * Drives the assistant's guidance through a real provider container, using the same overrides the
 * application installs. The ride, the router and the guidance controller are replaced, so each
 * case picks a ride stage and a current path, runs one action, then looks at the recorded router
 * moves, the controller state or the show-client counter. The guidance reads its dependencies when
 * an action runs, so the overrides must be in place before that.
 */
import { AnnonceurMuet, ControleurGuidage, ReglagesGuidage } from "@tavelo/carte";
import { ProviderContainer } from "@tavelo/core";
import { guidageNuviaProvider } from "@tavelo/nuvia";
import { afterEach, describe, expect, it, vi } from "vitest";
import { routerProvider } from "../../../router/router-provider.ts";
import type { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { CourseController } from "../../courses/application/course-controller.ts";
import { course } from "../../courses/application/course-essai.test-support.ts";
import { courseProvider } from "../../courses/application/course-provider.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { EtatCourse } from "../../courses/domain/etat-course.ts";
import { GuidageNuviaChauffeur, surchargesGuidageChauffeur } from "./guidage-nuvia-chauffeur.ts";
import { montrerClientProvider } from "./montrer-client-provider.ts";
import { controleurGuidageChauffeurProvider } from "./session-guidage-provider.ts";

/**
 * Serves one fixed ride, or none, as the whole ride state, in place of what the real controller's
 * `build` would give.
 */
class CourseFixe extends CourseController {
  constructor(private readonly courante: CourseChauffeur | null) {
    super();
  }
  override build(): EtatCourse {
    return new EtatCourse({ course: this.courante });
  }
}

/** The router as the binding sees it: the last match, the address, and the moves it is asked. */
function routeurFactice(
  chemin: string,
  options: { readonly peutRevenir?: boolean; readonly sansMatch?: boolean } = {},
) {
  // Moves are recorded in order but never carried out: the path stays the same after a `push` or
  // `go`.
  const appels: string[] = [];
  const routeur = {
    routeur: { state: { matches: options.sansMatch ? [] : [{ pathname: "/" }, { pathname: chemin }] } },
    cheminCourant: chemin,
    peutRevenir: () => options.peutRevenir ?? false,
    revenir: () => appels.push("revenir"),
    go: (a: string) => appels.push("go " + a),
    push: (a: string) => appels.push("push " + a),
  };
  // The double cast is needed because the fake holds just the members that the guidance touches.
  return { routeur: routeur as unknown as RouteurChauffeur, appels };
}

const conteneurs: ProviderContainer[] = [];
// `splice(0)` empties the list while handing over its containers, so none is disposed again after
// the next test.
afterEach(() => {
  for (const c of conteneurs.splice(0)) c.dispose();
});

/**
 * Pass a function instead of a router to control what happens when the provider is read, for
 * example to make it throw.
 */
function monter(c: CourseChauffeur | null, routeur: RouteurChauffeur | (() => RouteurChauffeur)) {
  // The voice is mute and the last argument rejects if called, so no case here may depend on a
  // computed route.
  const controleur = new ControleurGuidage(new AnnonceurMuet(), ReglagesGuidage.defaut, () =>
    Promise.reject(new Error("sans itinéraire")),
  );
  const conteneur = new ProviderContainer({
    overrides: [
      ...surchargesGuidageChauffeur,
      courseProvider.overrideWith(() => new CourseFixe(c)),
      typeof routeur === "function"
        ? routerProvider.overrideWith(routeur)
        : routerProvider.overrideWithValue(routeur),
      controleurGuidageChauffeurProvider.overrideWithValue(controleur),
    ],
  });
  conteneurs.push(conteneur);
  // The cast gives access to `_chemin`, which the assistant's own interface does not need to
  // expose.
  const guidage = conteneur.read(guidageNuviaProvider) as GuidageNuviaChauffeur;
  return { conteneur, controleur, guidage };
}

const versClient = () => course();
const arrive = () => course({ dateArriveeChauffeur: "2025-01-06T08:05:00.000Z" });
const enCours = () => course({ statut: "EN_COURS" });
const terminee = () => course({ statut: "TERMINEE" });

describe("GuidageNuviaChauffeur", () => {
  it("is what the start-up installs for the assistant", () => {
    const { guidage } = monter(versClient(), routeurFactice("/course").routeur);
    expect(guidage).toBeInstanceOf(GuidageNuviaChauffeur);
  });

  it.each([
    ["on the way", versClient(), true],
    ["arrived", arrive(), true],
    ["under way", enCours(), true],
    ["finished", terminee(), false],
    ["without a ride", null, false],
  ])("is available %s: %s", (_cas, c, disponible) => {
    expect(monter(c, routeurFactice("/course").routeur).guidage.disponible).toBe(disponible);
  });

  // The two empty lists have different causes: the screen is already shown, or the finished ride
  // leaves nothing to guide. Either one makes `lancer` return before it touches the router.
  it.each([
    ["from the ride view", versClient(), "/course", ["push /course/guidage"]],
    ["already on the guidance screen", versClient(), "/course/guidage", []],
    ["without a ride to guide", terminee(), "/course", []],
  ])("opens the guidance screen %s", async (_cas, c, chemin, attendus) => {
    const { routeur, appels } = routeurFactice(chemin);
    await monter(c, routeur).guidage.lancer();
    expect(appels).toEqual(attendus);
  });

  // With no page to go back to, closing must still leave the guidance screen, hence the `go` to
  // the ride view. On "/course" nothing moves even though going back is possible.
  it.each([
    ["back when it can", "/course/guidage", true, ["revenir"]],
    ["to the ride view on a first page", "/course/guidage", false, ["go /course"]],
    ["nowhere when the guidance screen is not shown", "/course", true, []],
  ])("closes the guidance screen %s", async (_cas, chemin, peutRevenir, attendus) => {
    const { routeur, appels } = routeurFactice(chemin, { peutRevenir });
    await monter(enCours(), routeur).guidage.arreter();
    expect(appels).toEqual(attendus);
  });

  it("reads the address when the router has no match, and nothing when it cannot be read", () => {
    const sansMatch = monter(versClient(), routeurFactice("/course/guidage", { sansMatch: true }).routeur);
    expect(sansMatch.guidage.actif).toBe(true);
    // The error surfaces when the router provider is read inside `_chemin`, which turns it into an
    // empty path; that matches no screen, so `actif` is false.
    const casse = monter(versClient(), () => {
      throw new Error("routeur absent");
    });
    expect(casse.guidage._chemin).toBe("");
    expect(casse.guidage.actif).toBe(false);
  });

  // Starting from both states tells muting from toggling: a toggle would end unmuted in the case
  // that starts muted.
  it.each([false, true])("only mutes the guidance voice (muted before: %s)", async (avant) => {
    const { controleur, guidage } = monter(enCours(), routeurFactice("/course").routeur);
    await controleur.couperVoix({ coupee: avant });
    await guidage.couperVoix();
    expect(controleur.etat.voixCoupee).toBe(true);
  });

  it.each([
    ["on the way", versClient(), 1],
    ["arrived", arrive(), 0],
    ["under way", enCours(), 0],
  ])("asks the ride map to show the client %s: %s", async (_cas, c, attendu) => {
    // Reading the counter from the same container gives the very instance the guidance bumps. The
    // value and the number of calls are both checked: 1 and 1 on the way to the client, 0 and 0 at
    // the later stages.
    const { conteneur, guidage } = monter(c, routeurFactice("/course").routeur);
    const vu = vi.fn();
    conteneur.read(montrerClientProvider).ecouter(vu);
    await guidage.montrerClient();
    expect([conteneur.read(montrerClientProvider).valeur, vu.mock.calls.length]).toEqual([attendu, attendu]);
  });
});
