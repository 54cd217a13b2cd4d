/*
 * Shows the guidance components with hand-built data, so each look can be seen without a route or
 * a position source. The etape helper builds steps, the steps go into a fixed list of EtatGuidage
 * values, and that list feeds both the static banners and the single banner of BandeauVivant.
 * BarreDemo is different: it rebuilds its state on each render from local flags that the bar's own
 * callbacks change. PlancheFleches ignores guidance states and crosses the manoeuvre types with
 * the modifiers. GalerieGuidage only lays these parts out under headings.
 */
import { useState, type ReactNode } from "react";
import {
  BandeauManoeuvre,
  BarreGuidage,
  EtapeGuidage,
  EtatGuidage,
  FlecheManoeuvre,
  ManoeuvreGuidage,
  ModificateurManoeuvre,
  PastilleTrajet,
  PastilleVoie,
  PointGeo,
  StatutGuidage,
  TypeManoeuvre,
  VoieGuidage,
} from "@tavelo/carte";
import {
  Couleur,
  TaveloButton,
  TaveloButtonSize,
  TaveloIconData,
  TaveloTextStyles,
  useTavelo,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * One point serves as the driver's position and as the place of each manoeuvre. In the list of
 * states only "recherche" leaves the position out, and that is its sole difference from "calcul":
 * both have the status calcul.
 */
const ICI = new PointGeo(5.3364, -4.0267);
/**
 * Months count from zero here, so 0 is January. The parts are read as local time, so the hour is
 * 14:05 whatever time zone the browser runs in.
 */
const ARRIVEE = new Date(2025, 0, 6, 14, 5);

/**
 * Builds a step from the few fields a sample cares about and fixes the rest, such as 400 m and 60
 * s. Omitted fields become null, an empty name or an empty list, and an omitted type becomes
 * tourner: ENSUITE, for instance, is a tourner step with the modifier gauche, no exit number and
 * no lanes. Each step has index 0 and debut 0, so these steps don't form a consistent route.
 */
function etape(champs: {
  readonly instruction: string;
  readonly nomVoie?: string;
  readonly reference?: string;
  readonly type?: TypeManoeuvre;
  readonly modificateur?: ModificateurManoeuvre | null;
  readonly sortie?: number;
  readonly voies?: readonly VoieGuidage[];
}): EtapeGuidage {
  return new EtapeGuidage({
    index: 0,
    distanceM: 400,
    dureeS: 60,
    nomVoie: champs.nomVoie ?? "",
    reference: champs.reference ?? null,
    manoeuvre: new ManoeuvreGuidage({
      type: champs.type ?? TypeManoeuvre.tourner,
      modificateur: champs.modificateur ?? null,
      sortie: champs.sortie ?? null,
      position: ICI,
    }),
    instruction: champs.instruction,
    annonces: [],
    voies: champs.voies ?? [],
    debut: 0,
  });
}

const M = ModificateurManoeuvre;
/**
 * Mixes valid and invalid lanes, and gives the third lane two indications, so that lanes with one
 * arrow and with several both appear.
 */
const VOIES = [
  new VoieGuidage({ indications: [M.gauche], valide: false }),
  new VoieGuidage({ indications: [M.toutDroit], valide: true }),
  new VoieGuidage({ indications: [M.toutDroit, M.droite], valide: true }),
  new VoieGuidage({ indications: [M.droite], valide: false }),
];

/**
 * The only sample step with a road reference and lanes. Its type is left out, so etape makes it a
 * tourner step, and the exit number stays null.
 */
const VIRAGE = etape({
  instruction: "Tournez à droite sur Boulevard de Marseille",
  nomVoie: "Boulevard de Marseille",
  reference: "N2",
  modificateur: M.droite,
  voies: VOIES,
});
const ENSUITE = etape({ instruction: "Tournez à gauche", nomVoie: "Rue du Canal", modificateur: M.gauche });

/** One state per banner look, as guidance publishes them. */
const ETATS_GALERIE: readonly { readonly nom: string; readonly etat: EtatGuidage }[] = [
  { nom: "recherche", etat: new EtatGuidage({ statut: StatutGuidage.calcul }) },
  { nom: "calcul", etat: new EtatGuidage({ statut: StatutGuidage.calcul, position: ICI }) },
  {
    nom: "en-route",
    etat: new EtatGuidage({
      statut: StatutGuidage.enRoute,
      position: ICI,
      prochaineEtape: VIRAGE,
      distanceManoeuvreM: 148,
      etapeApres: ENSUITE,
      distanceEntreManoeuvresM: 150,
    }),
  },
  {
    nom: "rond-point",
    etat: new EtatGuidage({
      statut: StatutGuidage.enRoute,
      position: ICI,
      prochaineEtape: etape({
        instruction: "Au rond-point, prenez la 3e sortie",
        nomVoie: "Avenue Chardy",
        type: TypeManoeuvre.rondPoint,
        modificateur: M.gauche,
        sortie: 3,
      }),
      distanceManoeuvreM: 1234,
      signalPerdu: true,
    }),
  },
  {
    nom: "avant-arrivee",
    etat: new EtatGuidage({
      statut: StatutGuidage.enRoute,
      position: ICI,
      prochaineEtape: etape({
        instruction: "Continuez tout droit",
        nomVoie: "Rue des Jardins",
        modificateur: M.toutDroit,
      }),
      distanceManoeuvreM: 90,
      etapeApres: etape({
        instruction: "Vous êtes arrivé",
        type: TypeManoeuvre.arrivee,
        modificateur: M.droite,
      }),
      distanceEntreManoeuvresM: 60,
    }),
  },
  { nom: "suivez", etat: new EtatGuidage({ statut: StatutGuidage.enRoute, position: ICI }) },
  { nom: "indisponible", etat: new EtatGuidage({ statut: StatutGuidage.indisponible, position: ICI }) },
  { nom: "hors-itineraire", etat: new EtatGuidage({ statut: StatutGuidage.horsItineraire, position: ICI }) },
  {
    nom: "arrive",
    etat: new EtatGuidage({
      statut: StatutGuidage.arrive,
      position: ICI,
      prochaineEtape: etape({ instruction: "Vous êtes arrivé", type: TypeManoeuvre.arrivee }),
    }),
  },
];

/**
 * The static banners and the changing one receive the same place and title, so a given state reads
 * the same in both.
 */
const LIEU = "Rue des Jardins, Cocody";
const TITRE = "À destination";

function Titre(props: { readonly children: ReactNode }) {
  const t = useTavelo();
  return (
    <h3 style={{ ...TaveloTextStyles.selectedTab.withColor(t.textPrimary).css, margin: "16px 0 8px" }}>
      {props.children}
    </h3>
  );
}

/** One banner that walks through every state, to hear its live region change. */
function BandeauVivant() {
  // The rank only grows, and the remainder brings it back into the list: with nine states, rank 8
  // shows "arrive", rank 9 returns to "recherche" and rank 10 shows "calcul". The banner below has
  // no key, so React updates the same element instead of mounting a new one. A key that changed
  // with the state would replace the live region rather than change its content.
  const [rang, setRang] = useState(0);
  // The assertion holds because the list isn't empty and the remainder is below its length.
  const courant = ETATS_GALERIE[rang % ETATS_GALERIE.length]!;
  return (
    <div
      data-testid="bandeau-vivant"
      data-etat={courant.nom}
      style={{ display: "grid", gap: 8, maxWidth: 420 }}
    >
      <BandeauManoeuvre etat={courant.etat} lieu={LIEU} titreArrivee={TITRE} />
      <div>
        <TaveloButton
          label="État suivant"
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => setRang((r) => r + 1)}
        />
      </div>
    </div>
  );
}

/**
 * Plays the part of the guidance engine for the bar: each callback changes a local flag, and the
 * next render passes the result back down. The bar itself is given no other source for these
 * values.
 */
function BarreDemo() {
  const [voixCoupee, setVoixCoupee] = useState(false);
  const [vueEnsemble, setVueEnsemble] = useState(false);
  const [suivi, setSuivi] = useState(true);
  const [arrive, setArrive] = useState(false);
  // Only the status and the muted voice vary; the arrival time, the 700 s and the 3400 m stay
  // fixed. A new object is built on each render, so the bar can't count on keeping the same
  // reference.
  const etat = new EtatGuidage({
    statut: arrive ? StatutGuidage.arrive : StatutGuidage.enRoute,
    position: ICI,
    heureArrivee: ARRIVEE,
    dureeRestanteS: 700,
    distanceRestanteM: 3400,
    voixCoupee,
  });
  // surQuitter flips the arrival flag rather than closing anything, so a first call shows the
  // arrived state and a second returns to the route.
  return (
    <div data-testid="barre-demo" style={{ maxWidth: 420 }}>
      <BarreGuidage
        etat={etat}
        surQuitter={() => setArrive((a) => !a)}
        vueEnsemble={vueEnsemble}
        suivi={suivi}
        surBasculerVue={() => {
          // The update works from the latest value, so two quick presses cancel out even if they
          // land before a render.
          setVueEnsemble((v) => !v);
          // Following stops whichever way the view is switched. Only surRecentrer turns it on
          // again, and it leaves vueEnsemble as it was.
          setSuivi(false);
        }}
        surRecentrer={() => setSuivi(true)}
        surVoix={() => setVoixCoupee((v) => !v)}
        surAutreApplication={() => setSuivi(false)}
        libelleArrivee="Arrivée"
        lieuArrivee="à destination"
        libelleFin="Terminer"
      />
    </div>
  );
}

const TYPES = TypeManoeuvre.values;
/**
 * The leading null gives a column for manoeuvres without a modifier. It has no code, so the header
 * and the keys fall back to "aucun".
 */
const MODIFICATEURS: readonly (ModificateurManoeuvre | null)[] = [null, ...ModificateurManoeuvre.values];

/**
 * Draws one arrow for each pair of type and modifier, including pairs that the sample steps above
 * never use. The roundabout row gets exit 2 and the others get null; the arrival row takes the
 * brand colour and the others white. A type or modifier added to the library's values appears here
 * without a change.
 */
function PlancheFleches() {
  const t = useTavelo();
  // The underscore avoids the reserved word case. The const assertion keeps "center" as a literal
  // type, which the style prop requires. Row headers spread this object first and set textAlign
  // afterwards, so their "right" wins.
  const case_ = { padding: 2, textAlign: "center" as const };
  return (
    // Focusable so the wide sheet can be scrolled from the keyboard.
    <div style={{ overflowX: "auto" }} tabIndex={0} role="region" aria-label="Toutes les flèches de manœuvre">
      <table
        data-testid="planche-fleches"
        style={{ borderCollapse: "collapse", background: "#242424", borderRadius: 12 }}
      >
        <thead>
          <tr>
            <th />
            {MODIFICATEURS.map((m) => (
              <th
                key={m?.code ?? "aucun"}
                style={{ ...case_, ...TaveloTextStyles.caption.withColor(0xffffffff).css }}
              >
                {m?.code ?? "aucun"}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {TYPES.map((type) => (
            <tr key={type.code}>
              <th
                style={{
                  ...case_,
                  ...TaveloTextStyles.caption.withColor(0xffffffff).css,
                  textAlign: "right",
                }}
              >
                {type.code}
              </th>
              {MODIFICATEURS.map((m) => (
                <td key={m?.code ?? "aucun"} style={case_}>
                  <FlecheManoeuvre
                    type={type}
                    modificateur={m}
                    sortie={type === TypeManoeuvre.rondPoint ? 2 : null}
                    taille={40}
                    couleur={type === TypeManoeuvre.arrivee ? t.brand : Couleur.blanc}
                    couleurSecondaire={Couleur.avecAlpha(Couleur.blanc, 0.28)}
                  />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The guidance banner in every state, the bar with its commands, the pills and every arrow. */
export function GalerieGuidage() {
  // Each static banner sits in a wrapper whose test id comes from the state's name, such as
  // "bandeau-rond-point". Renaming a state therefore changes the id that tests would look for, and
  // two states with one name would also clash as React keys.
  return (
    <SectionGalerie titre="Guidage" id="guidage">
      <Titre>Bandeau de manœuvre</Titre>
      <div style={{ display: "grid", gap: 12, maxWidth: 420 }}>
        {ETATS_GALERIE.map(({ nom, etat }) => (
          <div key={nom} data-testid={`bandeau-${nom}`}>
            <BandeauManoeuvre etat={etat} lieu={LIEU} titreArrivee={TITRE} />
          </div>
        ))}
      </div>
      <Titre>Bandeau qui change</Titre>
      <BandeauVivant />
      <Titre>Barre de guidage</Titre>
      <BarreDemo />
      <Titre>Pastilles</Titre>
      <div
        data-testid="pastilles-guidage"
        style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center" }}
      >
        <PastilleTrajet
          texte="Client dans 3 min · 850 m"
          icone={TaveloIconData.regular(0xe4c4)}
          libelleAccessible="Client dans 3 minutes, à 850 mètres"
        />
        <PastilleVoie voie="Boulevard de Marseille" vitesseMS={10.55} />
        <PastilleVoie voie="Rue du Canal" vitesseMS={1.2} />
      </div>
      <Titre>Flèches de manœuvre</Titre>
      <PlancheFleches />
    </SectionGalerie>
  );
}
