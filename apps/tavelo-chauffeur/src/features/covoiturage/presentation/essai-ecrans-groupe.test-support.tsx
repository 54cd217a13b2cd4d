// Test fixture of the carpool screens: scriptable controller doubles, the clock double and the
// surroundings a screen expects (router, overlay host, theme, still map engine).
import type { ReactNode } from "react";
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { createMemoryRouter, RouterProvider } from "react-router";
import {
  ApiException,
  GroupeCovoiturage,
  ProviderContainer,
  ProviderScope,
  haptiqueProvider,
  horlogeProvider,
  type Override,
} from "@tavelo/core";
import { MoteurCarte, moteurCarteProvider } from "@tavelo/carte";
import { HaptiqueMemoire, HorlogeManuelle } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloOverlayHost, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { RouteurChauffeurScope } from "../../../router/contexte-routeur.tsx";
import { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { EnvoiPositionController } from "../../accueil/application/envoi-position-controller.ts";
import { envoiPositionProvider } from "../../accueil/application/envoi-position-provider.ts";
import { LocalisationController } from "../../accueil/application/localisation-controller.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { receptionDemandesProvider } from "../../accueil/application/reception-demandes-provider.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { EtatEnvoiPosition } from "../../accueil/domain/etat-envoi-position.ts";
import { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import { BlocageDemandes, ReceptionDemandes } from "../../accueil/domain/reception-demandes.ts";
import { DemandesController } from "../../courses/application/demandes-controller.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { EtatDemandes } from "../../courses/domain/etat-demandes.ts";
import { GroupeCovoiturageController } from "../application/groupe-covoiturage-controller.ts";
import { groupeCovoiturageProvider } from "../application/groupe-covoiturage-provider.ts";
import { EtatGroupeChauffeur } from "../domain/etat-groupe-chauffeur.ts";
import type { MotifAbsence } from "../domain/motif-absence.ts";
import type { MotifAnnulationGroupe } from "../domain/motif-annulation-groupe.ts";

/**
 * Instant on which the manual clock starts and from which the tests derive their waiting
 * deadlines. Date.UTC counts months from zero, so the 2 means March.
 */
export const DEPART_MS = Date.UTC(2026, 2, 4, 7, 0, 0);

/** A group of two passengers, Awa then Koffi, fields merged over it. */
export function groupeEssai(champs: Record<string, unknown> = {}): GroupeCovoiturage {
  // The spread is shallow and comes last, so an overriding key replaces the whole default: passing
  // `arrets` with one stop leaves one stop, not that stop plus the second default. Nothing is
  // recomputed either: gainTotal stays 2700 (1500 + 1200) when a test changes only the passengers.
  // The `!` checks nothing at run time, so a null from fromJson would travel on as the group.
  return GroupeCovoiturage.fromJson({
    id: "g1",
    statut: "EN_ROUTE",
    passagersMax: 3,
    passagersActuels: 2,
    classe: "ECO",
    passagers: [
      { id: "p1", place: 1, prenom: "Awa", noteMoyenne: 4.7, nombreCourses: 3, prixConvenu: 1500 },
      { id: "p2", place: 2, prenom: "Koffi", prixConvenu: 1200 },
    ],
    arrets: [
      {
        id: "a1",
        ordre: 1,
        type: "PRISE_EN_CHARGE",
        passagerId: "p1",
        lat: 5.36,
        lng: -3.98,
        etat: "COURANT",
      },
      { id: "a2", ordre: 2, type: "DEPOSE", passagerId: "p1", lat: 5.32, lng: -4.01, etat: "A_VENIR" },
    ],
    prochainArret: "a1",
    gainTotal: 2700,
    annulation: { possible: true, motifs: ["CHANGEMENT_AVIS", "AUTRE"] },
    ...champs,
  })!;
}

/**
 * The code comes second and the message is optional, so a test that depends on the displayed
 * wording should choose the status and code deliberately.
 */
export const echec = (statusCode: number, code: string, message = "Refusé par le service.") =>
  new ApiException({ code, message, statusCode });

/** The carpool controller, answering as the test says and noting every call. */
export class GroupeEssai extends GroupeCovoiturageController {
  /**
   * Entries are kept in call order as a verb followed by its argument, for example "depose a2".
   * Comparing the whole array therefore checks the order and also that nothing else was called.
   */
  readonly appels: string[] = [];
  /**
   * Read when accepter is called, so a test can replace it after mounting. A refusal is a resolved
   * ApiException, not a rejection.
   */
  reponseAccepter: () => Promise<ApiException | null> = () => Promise.resolve(null);

  /**
   * The parameter property is assigned only once super() has returned, so `initial` can be read
   * from build but not from the parent constructor.
   */
  constructor(private readonly initial: EtatGroupeChauffeur) {
    super();
  }
  override build(): EtatGroupeChauffeur {
    return this.initial;
  }
  /**
   * Gives tests a way to push a new state through the inherited `state`. Call it inside act when a
   * screen is mounted, since listeners may render again.
   */
  publierEtat(etat: EtatGroupeChauffeur): void {
    this.state = etat;
  }
  get etat(): EtatGroupeChauffeur {
    return this.state;
  }
  override accepter(id: string): Promise<ApiException | null> {
    this.appels.push("accepter " + id);
    return this.reponseAccepter();
  }
  /**
   * Like the other noted actions, this resolves at once and leaves the state alone: the screen
   * stays on the same stop, which lets a test tap the same button twice.
   */
  override signalerArrivee(id: string): Promise<void> {
    this.appels.push("arrivee " + id);
    return Promise.resolve();
  }
  override declarerAbsent(id: string, motif: MotifAbsence): Promise<void> {
    // Notes the code of the reason, not its label: "absent a1 CLIENT_ABSENT".
    this.appels.push(`absent ${id} ${motif.code}`);
    return Promise.resolve();
  }
  override deposer(id: string): Promise<void> {
    this.appels.push("depose " + id);
    return Promise.resolve();
  }
  override annuler(motif: MotifAnnulationGroupe): Promise<void> {
    this.appels.push("annuler " + motif.code);
    return Promise.resolve();
  }
  /** Keeps the failure in the state, as a controller that publishes again before clearing would. */
  override effacerErreur(): void {
    this.appels.push("effacerErreur");
  }
  override terminer(): void {
    // The group stays in the state, so tests check leaving an end view by this note together with
    // the router path.
    this.appels.push("terminer");
  }
}

/** The nearby list, with the requests the test gives; removals are real, reads only noted. */
export class DemandesEssai extends DemandesController {
  /**
   * One entry per refresh, holding the value of `silencieux`; the length gives the number of
   * reads.
   */
  readonly lectures: boolean[] = [];
  readonly passes: string[] = [];
  reponsePasser: () => Promise<void> = () => Promise.resolve();

  constructor(private readonly demandesInitiales: readonly DemandeProche[]) {
    super();
  }
  override build(): EtatDemandes {
    // Marks the first read as done, so a screen starts from a loaded list, even an empty one,
    // rather than from a first loading.
    return EtatDemandes.initial(true).copie({ demandes: this.demandesInitiales, premiereLectureFaite: true });
  }
  get etat(): EtatDemandes {
    return this.state;
  }
  override actualiser(silencieux = false): Promise<void> {
    this.lectures.push(silencieux);
    return Promise.resolve();
  }
  override async passer(demande: DemandeProche): Promise<void> {
    // Noted before waiting, so the id is recorded even when reponsePasser stays pending or
    // rejects.
    this.passes.push(demande.id);
    await this.reponsePasser();
  }
}

/** The position sender, whose send the test resolves, rejects or leaves pending. */
export class EnvoiEssai extends EnvoiPositionController {
  envois = 0;
  reponse: () => Promise<void> = () => Promise.resolve();
  override build(): EtatEnvoiPosition {
    return EtatEnvoiPosition.initial;
  }
  override envoyer(): Promise<void> {
    // Counted before the answer is created: a send that hangs or fails still counts as one.
    this.envois++;
    return this.reponse();
  }
}

/**
 * Starts with the location permission already granted, so a screen under test does not begin with
 * a permission request.
 */
class LocalisationFixe extends LocalisationController {
  override build(): EtatLocalisation {
    return new EtatLocalisation(AutorisationLocalisation.accordee, null, false);
  }
}

/**
 * Omitted fields fall back, when mounting, to no group, no requests, no balance block, text scale
 * 1 and the path "/ecran".
 */
export interface OptionsEcranGroupe {
  readonly etat?: EtatGroupeChauffeur;
  readonly demandes?: readonly DemandeProche[];
  readonly soldeNegatif?: boolean;
  readonly echelleTexte?: number;
  readonly chemin?: string;
  readonly surcharges?: readonly Override[];
}

/** Mounts a carpool screen with its doubles, on a memory router at `chemin` above "/". */
export function monterEcranGroupe(ecran: ReactNode, options: OptionsEcranGroupe = {}) {
  // These doubles are created outside the overrides and returned at the end, so the instance a
  // test scripts is the one the screen talks to.
  const groupe = new GroupeEssai(options.etat ?? EtatGroupeChauffeur.aucun);
  const demandes = new DemandesEssai(options.demandes ?? []);
  const envoi = new EnvoiEssai();
  // Moves only when a test advances it; Vitest's fake timers do not carry it along.
  const horloge = new HorlogeManuelle(DEPART_MS);
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      horlogeProvider.overrideWithValue(horloge),
      moteurCarteProvider.overrideWithValue(MoteurCarte.doublure),
      groupeCovoiturageProvider.overrideWith(() => groupe),
      demandesProvider.overrideWith(() => demandes),
      envoiPositionProvider.overrideWith(() => envoi),
      localisationProvider.overrideWith(() => new LocalisationFixe()),
      receptionDemandesProvider.overrideWithValue(
        new ReceptionDemandes(
          options.soldeNegatif === true ? BlocageDemandes.soldeNegatif : BlocageDemandes.aucun,
        ),
      ),
      ...(options.surcharges ?? []),
    ],
  });
  const chemin = options.chemin ?? "/ecran";
  // The "*" route gives any other address a plain page. Leaving the screen then unmounts it and
  // changes the path, instead of ending in the router's not-found error.
  const routeurRR = createMemoryRouter(
    [
      { path: chemin, element: ecran },
      { path: "*", element: <p data-page-autre="">autre page</p> },
    ],
    { initialEntries: [chemin] },
  );
  // Wraps the same memory router that RouterProvider renders, so a navigation asked of it shows up
  // in `chemin()`.
  const routeur = new RouteurChauffeur(routeurRR);
  // Animations are reduced and the theme is fixed to light, which keeps results independent of the
  // machine's settings. The overlay host sits above the router, so it stays mounted when the route
  // changes.
  const rendu = render(
    <ProviderScope container={container}>
      <TaveloMediaScope
        source={sourceMediaFixe({ reduireAnimations: true, echelleTexte: options.echelleTexte ?? 1 })}
      >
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
  // The spread must come first: Testing Library's result also has a `container`, the DOM element,
  // and here the provider container replaces it under that name.
  return {
    ...rendu,
    container,
    groupe,
    demandes,
    envoi,
    horloge,
    routeur,
    // A function rather than a value, so it gives the path at the time of the call and not the one
    // at mounting.
    chemin: () => routeurRR.state.location.pathname,
  };
}

/** Lets pending promises and effects settle, moving fake timers by `ms`. */
export async function laisser(ms = 0): Promise<void> {
  // The first await lets resolved promises continue and perhaps start timers, which the advance
  // then fires; the last one lets their follow-ups run. With 0 no timer moves, not even one due at
  // once. Any positive `ms` needs vi.useFakeTimers beforehand. The manual clock is not touched.
  await act(async () => {
    await Promise.resolve();
    if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
    await Promise.resolve();
  });
}
