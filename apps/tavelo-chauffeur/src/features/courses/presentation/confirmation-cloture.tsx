/*
 * Asks the driver to confirm the end of a ride and turns the reply into a boolean.
 * `confirmerCloture` opens the sheet at once and hands it a distance that may still be loading.
 * `ConfirmationCloture` waits for that distance by itself and, if a number arrives, unfolds a
 * warning through `Deploiement`. The question can be answered before, after or without that
 * warning.
 */
import { useEffect, useState, type ReactNode } from "react";
import { DureeTrajet } from "@tavelo/carte";
import { MontantFcfa } from "@tavelo/core";
import {
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloNotice,
  TaveloTextStyle,
  showTaveloSheet,
  useTavelo,
  useTaveloMotion,
  type TaveloContext,
} from "@tavelo/ui";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";

const TITRE = TaveloTextStyle.of(19, 700, -0.35, 1.2);
const TEXTE = TaveloTextStyle.of(14, 400, 0, 1.45);

/** What the closing confirmation tells the driver before the ride is closed. */
export function texteConfirmationCloture(course: CourseChauffeur): string {
  // An unknown price drops just the sentence about the client's payment; the fee taken from the
  // balance is stated either way.
  const prix = course.prixConvenu;
  return (
    "Confirmez que vous êtes arrivé à destination avec " +
    course.client.nomAffiche() +
    ". " +
    (prix === null ? "" : "Le client vous règle " + MontantFcfa.formater(prix) + " directement. ") +
    "Le forfait Tavelo de " +
    MontantFcfa.formater(course.forfait) +
    " est alors débité de votre solde."
  );
}

/** Opens by growing from the top. */
function Deploiement(props: { readonly children: ReactNode }) {
  const duree = useTaveloMotion().of(220);
  // A zero duration means no animation: the block starts open and the effect below has nothing to
  // do.
  const [ouvert, setOuvert] = useState(duree === 0);
  useEffect(() => {
    if (ouvert) return;
    // The first render commits the closed row and the next frame opens it, which gives the CSS
    // transition two values to run between. Starting open would show the notice with no movement.
    // The cleanup cancels the frame if the block goes away first.
    const image = requestAnimationFrame(() => setOuvert(true));
    return () => cancelAnimationFrame(image);
  }, [ouvert]);
  // Moving a grid row from `0fr` to `1fr` animates to the content's own height without measuring
  // it. The inner `minHeight: 0` and hidden overflow are needed for the row to collapse fully.
  return (
    <div
      style={{
        display: "grid",
        gridTemplateRows: ouvert ? "1fr" : "0fr",
        transition: duree === 0 ? "none" : `grid-template-rows ${duree}ms ease-out`,
      }}
    >
      <div style={{ overflow: "hidden", minHeight: 0 }}>{props.children}</div>
    </div>
  );
}

export function ConfirmationCloture(props: {
  readonly course: CourseChauffeur;
  /** The distance to the destination when the driver seems far from it; may still be on its way. */
  readonly distanceLoin: Promise<number | null>;
  /**
   * Receives true from the confirming button and false from "Pas encore".
   */
  readonly fermer: (oui: boolean) => void;
}) {
  const t = useTavelo();
  // Null covers three cases alike: distance still loading, lookup failed, or driver not found far
  // away. None of them shows a warning.
  const [distance, setDistance] = useState<number | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so a promise that settles after the sheet has
    // closed, or after another promise replaced it, cannot set the distance. A rejection is
    // absorbed on purpose: a failed lookup must not block the closing.
    let actif = true;
    props.distanceLoin.then(
      (d) => {
        if (actif) setDistance(d);
      },
      () => {},
    );
    return () => {
      actif = false;
    };
  }, [props.distanceLoin]);

  return (
    <div style={{ padding: "4px 16px 16px", display: "flex", flexDirection: "column", gap: 12 }}>
      <div role="heading" aria-level={2} style={TITRE.withColor(t.textPrimary).css}>
        Terminer la course ?
      </div>
      <div style={TEXTE.withColor(t.textSecondary).css}>{texteConfirmationCloture(props.course)}</div>
      {distance === null ? null : (
        <Deploiement>
          <TaveloNotice
            tone="warning"
            liveRegion
            message={
              "Vous êtes à " +
              DureeTrajet.distance(distance) +
              " de la destination. Terminez seulement si le client est bien arrivé : votre position est enregistrée avec la clôture."
            }
          />
        </Deploiement>
      )}
      <TaveloButton
        label="Oui, terminer la course"
        size={TaveloButtonSize.large}
        expand
        onPressed={() => props.fermer(true)}
      />
      <TaveloButton
        label="Pas encore"
        variant={TaveloButtonVariant.text}
        size={TaveloButtonSize.medium}
        expand
        onPressed={() => props.fermer(false)}
      />
    </div>
  );
}

/** Asks the driver to confirm the closing; a dismissed sheet counts as no. */
export async function confirmerCloture(
  contexte: TaveloContext,
  course: CourseChauffeur,
  distanceLoin: Promise<number | null>,
): Promise<boolean> {
  // The distance is passed on without being awaited, so a slow lookup does not delay the question.
  const reponse = await showTaveloSheet<boolean>(contexte, (feuille) => (
    <ConfirmationCloture course={course} distanceLoin={distanceLoin} fermer={(oui) => feuille.fermer(oui)} />
  ));
  return reponse === true;
}
