/*
 * Shows the end of a ride: the amount to collect, the Tavelo fee with the balance after it, a low
 * or negative balance notice, and the client rating. The ride and its state come in as props,
 * while the chosen stars and the comment live here because two paths read them: the rating block's
 * own send and the button that returns to the requests. Both paths go through the ride controller,
 * whose running rating action comes back in the state and puts the bottom button in its loading
 * state.
 */
import { useState } from "react";
import { MontantFcfa, useRead } from "@tavelo/core";
import {
  Couleur,
  TaveloAppBar,
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloCard,
  TaveloHighlightedText,
  TaveloIcon,
  TaveloIconTile,
  TaveloInsets,
  TaveloLoader,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextController,
  TaveloTextStyle,
  showTaveloMessage,
  useTavelo,
  useTaveloContext,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { courseProvider } from "../application/course-provider.ts";
import { ActionCourse } from "../domain/action-course.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import type { EtatCourse } from "../domain/etat-course.ts";
import {
  avisSoldeFinCourse,
  ligneStatutForfait,
  texteEncaissement,
  texteForfait,
} from "../domain/textes-fin-course.ts";
import { IconesCourse } from "./icones-course.ts";
import { NotationClient } from "./notation-client.tsx";

const MERCI = TaveloTextStyle.of(24, 700, -0.5, 1.2);
const ENCAISSEZ = TaveloTextStyle.of(15, 400, 0, 1.45);
const LIGNE = TaveloTextStyle.of(15, 500, -0.1, 1.3);
/**
 * Tabular figures give digits equal width, so amounts keep their alignment when they change.
 */
const MONTANT = TaveloTextStyle.of(15, 600, -0.15, 1.3).tabular;
const STATUT = TaveloTextStyle.of(12, 400, 0, 1.4);
const SOLDE = TaveloTextStyle.of(17, 700, -0.2, 1.25).tabular;

/**
 * Exported on its own so that other modules can refer to the exact text. It is shown when the
 * return succeeded but the rating was given up.
 */
export const MESSAGE_NOTE_ABANDONNEE = "Votre note n'a pas pu être envoyée : vous reprenez les demandes.";

/**
 * The fee line and its status text are derived from the ride, whereas the new balance arrives
 * separately and may come later. Until it does, a small spinner stands in its place and the rest
 * of the card is already readable.
 */
function CarteForfait(props: { readonly course: CourseChauffeur; readonly soldeApres: number | null }) {
  const t = useTavelo();
  const routeur = useRouteurChauffeur();
  const c = props.course;
  // Null means not known yet, and the test below is strictly against null. A balance of 0 is
  // therefore printed as an amount, not taken for loading; only a value below 0 turns to the
  // danger colour, so -500 is red and 0 is not.
  const solde = props.soldeApres;
  return (
    <TaveloCard padding={16}>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <TaveloIconTile icon={IconesCourse.forfait} size={32} />
          <span style={{ ...LIGNE.withColor(t.textPrimary).css, flex: 1 }}>Forfait Tavelo</span>
          <span data-forfait="" style={{ ...MONTANT.withColor(t.textPrimary).css, whiteSpace: "nowrap" }}>
            {texteForfait(c)}
          </span>
        </div>
        <div style={STATUT.withColor(t.textSecondary).css}>{ligneStatutForfait(c)}</div>
        <div aria-hidden="true" style={{ borderTop: `1px solid ${Couleur.css(t.separator)}` }} />
        <div style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 28 }}>
          <span style={{ ...LIGNE.withColor(t.textPrimary).css, flex: 1 }}>Nouveau solde</span>
          {solde === null ? (
            <TaveloLoader size={18} spinner semanticLabel="Mise à jour du solde" />
          ) : (
            <span
              data-solde-apres=""
              style={{
                ...SOLDE.withColor(solde < 0 ? t.danger : t.textPrimary).css,
                whiteSpace: "nowrap",
              }}
            >
              {MontantFcfa.formater(solde)}
            </span>
          )}
        </div>
        <TaveloButton
          label="Voir mon relevé"
          variant={TaveloButtonVariant.text}
          size={TaveloButtonSize.medium}
          onPressed={() => routeur.push("/solde")}
        />
      </div>
    </TaveloCard>
  );
}

/** The finished ride: what to collect, the fee, the balance after it and the client's rating. */
export function CourseTerminee(props: { readonly course: CourseChauffeur; readonly etat: EtatCourse }) {
  const t = useTavelo();
  const contexte = useTaveloContext();
  const routeur = useRouteurChauffeur();
  const controleur = useRead(courseProvider.notifier);
  // Zero is the value before any star is chosen, and it is sent as it stands if the driver returns
  // without rating.
  const [note, setNote] = useState(0);
  // The lazy initializer creates one controller for the life of the view. Building it in the
  // render body would give a fresh one each time and lose the typed text.
  const [commentaire] = useState(() => new TaveloTextController());
  const c = props.course;
  const etat = props.etat;
  const encaissement = texteEncaissement(c);
  // Null when no notice is needed. Otherwise its negative flag chooses between the error notice,
  // which says new rides cannot be accepted, and the milder low balance warning; both lead to the
  // same top-up page.
  const avis = avisSoldeFinCourse(c, etat.soldeApres);
  const recharger = () => routeur.push("/solde");

  // Text and stars are read at the moment of the press and handed over together, so a rating that
  // was chosen but not sent is not lost here. Mind the argument order: this call takes the comment
  // first, while the rating call further down takes the stars first.
  const revenir = () => {
    void controleur.revenirAuxDemandes(commentaire.text, note).then((retour) => {
      // The warning waits for the answer, because only the result tells whether the rating was
      // given up. This view does no navigation of its own in either case.
      if (retour.notationAbandonnee)
        showTaveloMessage(contexte, MESSAGE_NOTE_ABANDONNEE, { tone: "warning" });
    });
  };

  // The app bar has no automatic back button, which matches the back gesture being blocked while a
  // ride is held; the bottom button is the way out. That button shows its loading state while a
  // rating is being sent, whether the send began there or in the rating block. A client photo that
  // fails to load makes the controller read the view again.
  return (
    <PagePleinEcran>
      <TaveloScaffold
        appBar={<TaveloAppBar title="Course terminée" automaticBack={false} />}
        scrollable
        padding={TaveloInsets.ltrb(16, 16, 16, 24)}
        body={
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
              <span
                aria-hidden="true"
                style={{
                  width: 76,
                  height: 76,
                  borderRadius: "50%",
                  background: Couleur.css(t.brandContainer),
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <TaveloIcon icon={IconesCourse.coche} size={40} color={t.brand} />
              </span>
              <h1
                aria-live="polite"
                style={{ ...MERCI.withColor(t.textPrimary).css, margin: 0, textAlign: "center" }}
              >
                Merci, course terminée
              </h1>
              {encaissement === null ? null : (
                <div data-encaissement="">
                  <TaveloHighlightedText
                    text={encaissement}
                    style={ENCAISSEZ.withColor(t.textPrimary)}
                    textAlign="center"
                  />
                </div>
              )}
            </div>
            <CarteForfait course={c} soldeApres={etat.soldeApres} />
            {avis === null ? null : avis.negatif ? (
              <TaveloNotice
                tone="error"
                title="Solde négatif"
                message="Rechargez votre solde pour accepter de nouvelles courses."
                actionLabel="Recharger"
                onAction={recharger}
              />
            ) : (
              <TaveloNotice
                tone="warning"
                title="Solde bas"
                message="Pensez à recharger votre solde : chaque course validée débite le forfait Tavelo."
                actionLabel="Recharger"
                onAction={recharger}
              />
            )}
            <NotationClient
              course={c}
              etat={etat}
              noteChoisie={note}
              commentaire={commentaire}
              surNote={setNote}
              envoyer={() => void controleur.noterClient(note, commentaire.text)}
              surEchecPhoto={() => void controleur.relireVue()}
            />
          </div>
        }
        bottom={
          <TaveloButton
            label="Revenir aux demandes"
            size={TaveloButtonSize.large}
            expand
            loading={etat.action === ActionCourse.notation}
            onPressed={revenir}
          />
        }
      />
    </PagePleinEcran>
  );
}
