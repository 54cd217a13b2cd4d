/*
 * Lets the driver answer a request with another price, by tapping a suggested amount or typing
 * one. `ContreOffreSheet` watches the list, the offer and the ride, and shows either `Formulaire`
 * or the dead-end card `Impossible`. The form reduces tile and text to a single amount, checks it
 * against the request's bounds and sends it through the offer controller. The sheet closes after a
 * successful send, and also as soon as an offer or a ride appears in the watched state.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ApiException, MontantFcfa, useRead, useWatch } from "@tavelo/core";
import {
  TaveloButton,
  TaveloCard,
  TaveloChampAvecAction,
  TaveloEmptyState,
  TaveloNotice,
  TaveloSheetHeader,
  TaveloTextField,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
  useTaveloTextController,
  type PoigneeRoute,
} from "@tavelo/ui";
import { CHIFFRE, seulement } from "../../dossier/presentation/etapes/formats-saisie.ts";
import { courseProvider } from "../application/course-provider.ts";
import { demandesProvider } from "../application/demandes-provider.ts";
import { offreProvider } from "../application/offre-provider.ts";
import type { DemandeProche } from "../domain/demande-proche.ts";
import { SansOffre } from "../domain/etat-offre.ts";
import { messageReponseDemande } from "../domain/message-reponse-demande.ts";
import { NatureOffre } from "../domain/nature-offre.ts";
import type { NegociationDemande } from "../domain/negociation-demande.ts";
import { IconesOffre } from "./icones-offre.ts";

/**
 * Built once for the module, so the field receives the same formatter array at each render.
 */
const CHIFFRES = [seulement(CHIFFRE)];
const LEGENDE = TaveloTextStyle.of(11, 600, 0.6, 1.3);
const POURCENT = TaveloTextStyle.of(12, 600, 0, 1.3).tabular;
const MONTANT = TaveloTextStyle.of(15, 700, -0.1, 1.3).tabular;

/** The typed text read as an amount: its digits only, none when there are none. */
export function montantSaisi(texte: string): number | null {
  // "2 200" gives 2200. An empty text, or one without digits, gives null and not 0, which keeps
  // "nothing entered" distinct from a typed zero.
  const chiffres = texte.replace(/\D/g, "");
  return chiffres === "" ? null : Number.parseInt(chiffres, 10);
}

/** The quick amount's percentage, by its place only: +10, +20, +30 %. */
export function pourcentageRapide(position: number): number {
  // Positions start at 0, so the third tile (2) reads 30 and a fourth would read 40. The amount
  // itself plays no part.
  return 10 * (position + 1);
}

/**
 * `absente` separates a request that has left the list from one still listed but without a usable
 * price range.
 */
function Impossible(props: { readonly absente: boolean; readonly fermer: () => void }) {
  return (
    <div style={{ padding: "8px 16px 24px" }}>
      <TaveloEmptyState
        title="Contre-offre impossible"
        message={
          props.absente
            ? "Cette demande n'est plus disponible."
            : "Le prix du client atteint déjà le plafond : vous pouvez accepter son prix ou passer."
        }
        icon={IconesOffre.indisponible}
        tone="neutral"
        actionLabel="Fermer"
        onAction={props.fermer}
      />
    </div>
  );
}

function Formulaire(props: {
  readonly demande: DemandeProche;
  readonly negociation: NegociationDemande;
  readonly fermer: () => void;
}) {
  const t = useTavelo();
  const haptiques = useTaveloHaptics();
  const offres = useRead(offreProvider.notifier);
  const d = props.demande;
  const n = props.negociation;
  const champ = useTaveloTextController();
  // The text lives in the controller, not in React state; this subscription renders the form again
  // when it changes, including when a tile clears it.
  const texte = useSyncExternalStore(champ.subscribe, () => champ.text);
  const [selection, setSelection] = useState<number | null>(null);
  const [envoi, setEnvoi] = useState(false);
  const [erreur, setErreur] = useState<ApiException | null>(null);
  const [edite, setEdite] = useState(false);
  // Tells a pending send whether the form is still there. The effect sets it back to true because
  // React's strict mode runs the cleanup once and then the effect again, which would otherwise
  // leave it false.
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const saisi = montantSaisi(texte);
  // A selected tile wins over the text. With no tile, the text decides, and null means there is
  // nothing to send.
  const montant = selection ?? saisi;
  // `verifier` returns null for an acceptable amount and a message otherwise: with bounds 1600 to
  // 3000, 3000 passes and 1599 does not.
  const valide = montant !== null && n.verifier(montant) === null;
  // Silent until the first edit, so an untouched form shows no error, and silent while a tile is
  // selected. Null is passed on deliberately: a field emptied after typing gets its own message.
  const erreurChamp = selection === null && edite ? n.verifier(saisi) : null;
  const rapides = n.montantsRapides;

  const choisir = (m: number) => {
    haptiques.selectionClick();
    // Tapping the selected tile again unselects it. The text is cleared in both cases, so
    // unselecting leaves no amount at all, and resetting `edite` stops the emptied field from
    // reporting an error.
    setSelection((s) => (s === m ? null : m));
    champ.clear();
    setEdite(false);
    setErreur(null);
  };

  // The amount comes in as an argument, so what is sent is the figure the button displayed when it
  // was pressed. While `envoi` is true the tiles, field, button and header closing are all
  // disabled, which prevents a second send.
  const envoyer = async (m: number) => {
    setEnvoi(true);
    setErreur(null);
    try {
      await offres.envoyer(d, NatureOffre.contreOffre, { prix: m });
      // The sent offer takes the request out of the list, so this form may already have given
      // way to the "impossible" card: the sheet itself still closes.
      props.fermer();
    } catch (e) {
      // Only service errors become a notice in the form; anything else goes on to the caller. In
      // both cases `finally` ends the sending state if the form is still mounted, which makes a
      // retry possible.
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) setErreur(e);
    } finally {
      if (monte.current) setEnvoi(false);
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "0 16px 20px" }}>
      <TaveloSheetHeader
        title="Proposer un autre prix"
        subtitle={
          "Le client propose " +
          MontantFcfa.formater(d.montant) +
          ". Une seule contre-offre par demande, valable 60 secondes."
        }
        onClose={envoi ? undefined : props.fermer}
      />
      {rapides.length > 0 && (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={LEGENDE.withColor(t.textSecondary).css}>MONTANTS RAPIDES</div>
          <div style={{ display: "flex", gap: 8 }}>
            {rapides.map((m, i) => {
              const pourcentage = pourcentageRapide(i);
              // Compared by value, so two tiles with the same amount would light up together; the
              // React key is the position for that reason.
              const choisi = selection === m;
              return (
                <div key={i} data-montant-rapide={m} style={{ flex: "1 1 0", minWidth: 0 }}>
                  <TaveloCard
                    selected={choisi}
                    borderRadius={14}
                    padding="10px 8px"
                    // The tile's own "+n %" and amount follow, so that what it shows is read too.
                    semanticLabel={
                      "Proposer " +
                      MontantFcfa.formater(m) +
                      ", environ " +
                      pourcentage +
                      " % de plus. +" +
                      pourcentage +
                      " %, " +
                      MontantFcfa.formater(m)
                    }
                    onTap={envoi ? undefined : () => choisir(m)}
                  >
                    <div aria-hidden style={{ textAlign: "center" }}>
                      <div style={POURCENT.withColor(choisi ? t.brandText : t.textSecondary).css}>
                        {"+" + pourcentage + " %"}
                      </div>{" "}
                      <div style={MONTANT.withColor(t.textPrimary).css}>{MontantFcfa.formater(m)}</div>
                    </div>
                  </TaveloCard>
                </div>
              );
            })}
          </div>
        </div>
      )}
      <TaveloChampAvecAction margeBas={12}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <TaveloTextField
            label={rapides.length > 0 ? "Ou saisissez votre prix" : "Votre prix"}
            hint={"Ex. " + n.minimum}
            supportingText={
              "Entre " + MontantFcfa.formater(n.minimum) + " et " + MontantFcfa.formater(n.plafond) + "."
            }
            errorText={erreurChamp ?? undefined}
            suffix="F"
            controller={champ}
            keyboardType="number"
            textInputAction="done"
            inputFormatters={CHIFFRES}
            maxLength={7}
            maxLines={1}
            enabled={!envoi}
            onChanged={() => {
              // Typing takes over from the tile and removes the last refusal, which concerned the
              // previous attempt. Setting `edite` is what lets the bounds message appear from now
              // on.
              setSelection(null);
              setErreur(null);
              setEdite(true);
            }}
          />
          {erreur !== null && (
            <TaveloNotice tone="error" message={messageReponseDemande(erreur)} liveRegion />
          )}
          <TaveloButton
            label={valide ? "Envoyer " + MontantFcfa.formater(montant) : "Envoyer ma contre-offre"}
            expand
            loading={envoi}
            onPressed={valide && !envoi ? () => void envoyer(montant) : undefined}
          />
        </div>
      </TaveloChampAvecAction>
    </div>
  );
}

/** The sheet in which the driver proposes another price; the request is read live by id. */
export function ContreOffreSheet(props: { readonly id: string; readonly feuille: PoigneeRoute<void> }) {
  // Looked up again at each render, so a request that leaves the list gives null here and ends the
  // form even while the driver is typing.
  const demande = useWatch(demandesProvider).parId(props.id);
  const offre = useWatch(offreProvider);
  const course = useWatch(courseProvider).course;
  // Compared by identity with the shared `SansOffre.valeur`: any other object counts as an offer,
  // so the state without an offer must be that very instance.
  const occupe = offre !== SansOffre.valeur || course !== null;
  const { feuille } = props;
  const fermer = () => feuille.fermer(null);
  // An answer whose reply was lost may still become the pending offer or the ride, read back
  // from the service: the sheet then has nothing left to send.
  useEffect(() => {
    // Done in an effect because closing acts on the sheet's owner, which must not happen during
    // render.
    if (occupe) feuille.fermer(null);
  }, [occupe, feuille]);
  const n = demande?.negociation ?? null;
  // The null tests come first and let the bounds be read. A minimum of 2000 with a ceiling of 1900
  // leaves no amount to propose, whereas equal bounds still leave one and open the form.
  if (demande === null || n === null || n.plafond < n.minimum)
    return <Impossible absente={demande === null} fermer={fermer} />;
  // Bounds come from the live request, so if the list brings new ones, the amount already entered
  // is checked against them at the next render.
  return <Formulaire demande={demande} negociation={n} fermer={fermer} />;
}
