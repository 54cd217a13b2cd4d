/*
 * Mounts a screen for tests with its list, offer, ride, location and reception state replaced by
 * doubles held in memory. `monterEcran` creates the doubles, places them in a container, renders
 * the screen under the app's scopes and returns the doubles with both routers. A test then pushes
 * states with `fixer`, reads the recorded calls, and settles a recorded `reponse` to end the call
 * the screen is waiting on. `avancer` lets the outcome reach the screen; it needs vitest's fake
 * timers to be installed beforehand.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { vi } from "vitest";
import {
  ApiException,
  ProviderContainer,
  ProviderScope,
  haptiqueProvider,
  horlogeProvider,
} from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloOverlayHost, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { RouteurChauffeurScope } from "../../../router/contexte-routeur.tsx";
import { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { LocalisationController } from "../../accueil/application/localisation-controller.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { receptionDemandesProvider } from "../../accueil/application/reception-demandes-provider.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import { BlocageDemandes, ReceptionDemandes } from "../../accueil/domain/reception-demandes.ts";
import { DemandesController } from "../application/demandes-controller.ts";
import { CourseController } from "../application/course-controller.ts";
import { EtatCourse } from "../domain/etat-course.ts";
import { courseProvider } from "../application/course-provider.ts";
import { demandesProvider } from "../application/demandes-provider.ts";
import { differe, type Differe } from "../application/course-essai.test-support.ts";
import { OffreController } from "../application/offre-controller.ts";
import { offreProvider } from "../application/offre-provider.ts";
import type { DemandeProche } from "../domain/demande-proche.ts";
import { EtatDemandes } from "../domain/etat-demandes.ts";
import { SansOffre, type EtatOffre } from "../domain/etat-offre.ts";
import type { NatureOffre } from "../domain/nature-offre.ts";
import { RetraitDemande } from "../domain/retrait-demande.ts";

/** The nearby list as the test sets it; passing waits for the test's answer. */
export class DemandesEssai extends DemandesController {
  /**
   * Passes in call order; `reponse` is the deferred the test resolves or rejects to end that call.
   */
  readonly passees: { readonly id: string; readonly reponse: Differe<void> }[] = [];
  constructor(private readonly depart: EtatDemandes) {
    super();
  }
  override build(): EtatDemandes {
    return this.depart;
  }
  fixer(etat: EtatDemandes): void {
    // Replaces the whole state. With a screen mounted, call this inside `act`, because the
    // components watching the list render again.
    this.state = etat;
  }
  /** As the real one, the request leaves the list, recorded as passed, before the call returns. */
  override passer(demande: DemandeProche): Promise<void> {
    const reponse = differe<void>();
    this.passees.push({ id: demande.id, reponse });
    // Removal waits for the test to resolve `reponse` and is done before the caller's promise
    // settles. A rejection skips it: the request stays listed and the caller receives the error.
    return reponse.promise.then(() => this.retirer(demande.id, RetraitDemande.passee));
  }
  /**
   * Resolves without touching the list, so a photo failure in a mounted card leaves the test's
   * state as it was.
   */
  override relirePourPhoto(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * One answer the screen tried to send. `nature` holds the code of the offer's nature, or
 * "CLASSIQUE" when it came through `accepterClassique`; `options` is what the caller passed, or an
 * empty object.
 */
export interface EnvoiEssai {
  readonly id: string;
  readonly nature: string;
  readonly options: Record<string, unknown>;
  readonly reponse: Differe<void>;
}

/** No ride held. */
class SansCourse extends CourseController {
  override build(): EtatCourse {
    return new EtatCourse();
  }
}

/** The offer state as the test sets it; every answer waits for the test. */
export class OffreEssai extends OffreController {
  readonly envois: EnvoiEssai[] = [];
  /**
   * Withdrawals and acknowledgements are merely counted. Neither moves the offer state, so a test
   * that needs the offer gone must call `fixer` itself.
   */
  retraits = 0;
  acquittements = 0;
  constructor(private readonly depart: EtatOffre = SansOffre.valeur) {
    super();
  }
  override build(): EtatOffre {
    return this.depart;
  }
  fixer(etat: EtatOffre): void {
    this.state = etat;
  }
  /**
   * Shared by both ways of answering. The call is recorded synchronously, so a test can read
   * `envois` right after the click; resolving `reponse` ends the wait but does not create a
   * pending offer.
   */
  private attendre(id: string, nature: string, options: Record<string, unknown>): Promise<void> {
    const reponse = differe<void>();
    this.envois.push({ id, nature, options, reponse });
    return reponse.promise;
  }
  override envoyer(
    demande: DemandeProche,
    nature: NatureOffre,
    options: { readonly prix?: number; readonly parLeToucher?: boolean } = {},
  ): Promise<void> {
    return this.attendre(demande.id, nature.code, options);
  }
  override accepterClassique(
    demande: DemandeProche,
    options: { readonly parLeToucher?: boolean } = {},
  ): Promise<void> {
    return this.attendre(demande.id, "CLASSIQUE", options);
  }
  override retirer(): Promise<void> {
    this.retraits += 1;
    return Promise.resolve();
  }
  override acquitter(): void {
    this.acquittements += 1;
  }
}

/** The list after a read holding these requests and removals. */
export function listeLue(
  demandes: readonly DemandeProche[],
  retraits: readonly (readonly [string, RetraitDemande])[] = [],
  chargement = false,
): EtatDemandes {
  // `chargement` also decides `premiereLectureFaite`, its opposite: by default the list counts as
  // read once, while `true` gives a first read still under way. If an id appears twice in
  // `retraits`, the last reason wins, as in any `Map`.
  return EtatDemandes.initial(true).copie({
    demandes,
    chargement,
    premiereLectureFaite: !chargement,
    retraits: new Map(retraits),
  });
}

/**
 * Builds a service refusal: `refus("OFFRE_DEJA_FAITE")` has status 409 and the message "Refus
 * OFFRE_DEJA_FAITE", which is easy to tell from a text the screen derives from the code.
 */
export const refus = (code: string, statusCode = 409) =>
  new ApiException({ code, message: "Refus " + code, statusCode });

/**
 * Keeps location permission granted from the first build, so the mounted screen does not depend on
 * a real permission request.
 */
class LocalisationFixe extends LocalisationController {
  override build(): EtatLocalisation {
    return new EtatLocalisation(AutorisationLocalisation.accordee, null, false);
  }
}

/** Lets the fake timers and pending promises run inside React's act. */
export async function avancer(ms = 0): Promise<void> {
  // Even with 0 ms this is useful: timers already due fire and settled promises run their
  // callbacks, and `act` applies the resulting React updates before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts `ecran` on `chemin` of a memory router (the browser's entry below it is "/") inside the app's scopes,
 * the list, the offer and the clock overridden; the real Date is faked by the test.
 */
export function monterEcran(options: {
  readonly chemin: string;
  readonly motif: string;
  readonly ecran: ReactNode;
  readonly demandes?: EtatDemandes;
  readonly offre?: EtatOffre;
  readonly soldeNegatif?: boolean;
}) {
  // Without options the screen starts on an empty list that has already been read, with no offer:
  // an undefined `offre` falls back to the constructor's default.
  const demandes = new DemandesEssai(options.demandes ?? listeLue([]));
  const offre = new OffreEssai(options.offre);
  // The list and offer overrides return the instances created above, so what the test changes is
  // what the screen watches. The clock asks `Date` at each call instead of storing a time, and
  // therefore moves with the fake timers.
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      horlogeProvider.overrideWithValue({ maintenant: () => new Date(), maintenantMs: () => Date.now() }),
      demandesProvider.overrideWith(() => demandes),
      offreProvider.overrideWith(() => offre),
      courseProvider.overrideWith(() => new SansCourse()),
      localisationProvider.overrideWith(() => new LocalisationFixe()),
      receptionDemandesProvider.overrideWithValue(
        new ReceptionDemandes(
          options.soldeNegatif === true ? BlocageDemandes.soldeNegatif : BlocageDemandes.aucun,
        ),
      ),
    ],
  });
  // Starting at index 1 of two entries leaves "/" underneath, so going back from the screen shows
  // "Accueil". The "/solde" route gives a screen that navigates there a recognisable page to land
  // on.
  const routeurRR = createMemoryRouter(
    [
      { path: "/", element: <p>Accueil</p> },
      { path: "/solde", element: <p>Solde</p> },
      { path: options.motif, element: options.ecran },
    ],
    { initialEntries: ["/", options.chemin], initialIndex: 1 },
  );
  // Wraps the same router that `RouterProvider` renders below, so both handles returned to the
  // test concern one navigation history.
  const routeur = new RouteurChauffeur(routeurRR);
  render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="light">
          <TaveloOverlayHost>
            <RouteurChauffeurScope routeur={routeur}>
              <RouterProvider router={routeurRR} />
            </RouteurChauffeurScope>
          </TaveloOverlayHost>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  return { container, demandes, offre, routeur, routeurRR };
}
