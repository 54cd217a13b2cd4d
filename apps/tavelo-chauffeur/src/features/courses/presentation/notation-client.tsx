/*
 * Lets the driver rate the client of a finished ride with one to five stars and an optional
 * comment, then thanks them once the rating is saved. The card holds no state of its own: the
 * chosen rating and the comment belong to the caller, while the ride state tells whether a rating
 * is being sent, has failed or is saved. A tap goes from a star through choisir to surNote, and
 * the new value comes back as noteChoisie on the next render. Once a saved rating exists, the
 * stars are locked and the form disappears.
 */
import { Elision } from "@tavelo/core";
import {
  TaveloAvatar,
  TaveloButton,
  TaveloButtonVariant,
  TaveloCard,
  TaveloChampAvecAction,
  TaveloIcon,
  TaveloNotice,
  TaveloTextField,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
  useTaveloMotion,
  type TaveloTextController,
} from "@tavelo/ui";
import { ActionCourse } from "../domain/action-course.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import type { EtatCourse } from "../domain/etat-course.ts";
import { messageActionCourse } from "../domain/message-action-course.ts";
import { libelleEtoile, libelleNote } from "../domain/textes-fin-course.ts";
import { IconesCourse } from "./icones-course.ts";

const TITRE = TaveloTextStyle.of(16, 600, -0.2, 1.3);
const PETITE = TaveloTextStyle.of(12, 400, 0, 1.35);
const LIBELLE = TaveloTextStyle.of(14, 600, -0.1, 1.3);

/**
 * One star of the row, drawn the same way in both modes but wrapped either in a static image or in
 * a button. It keeps no state: the parent decides whether it is filled.
 */
function Etoile(props: {
  readonly n: number;
  readonly pleine: boolean;
  /**
   * True once a rating is saved; the star is then no longer a control at all, whereas inactive
   * only disables the button for the time of the sending.
   */
  readonly verrouillee: boolean;
  /** While the rating is being sent. */
  readonly inactive: boolean;
  readonly choisir: (n: number) => void;
}) {
  const t = useTavelo();
  const animation = useTaveloMotion();
  const dessin = (
    <span
      aria-hidden="true"
      data-etoile={props.pleine ? "pleine" : "vide"}
      style={{
        display: "inline-flex",
        transform: `scale(${props.pleine ? 1.08 : 1})`,
        transition: `transform ${animation.of(120)}ms ease`,
      }}
    >
      <TaveloIcon
        icon={props.pleine ? IconesCourse.etoilePleine : IconesCourse.etoile}
        size={32}
        color={props.pleine ? t.accent : t.textTertiary}
      />
    </span>
  );
  // The 32 px icon sits in a 44 px box, which gives a larger touch area. Both modes share the box,
  // so the row does not shift when the stars become locked.
  const boite = { width: 44, height: 44, display: "grid", placeItems: "center", padding: 0 } as const;
  if (props.verrouillee) {
    return (
      <span role="img" aria-label={libelleEtoile(props.n)} style={boite}>
        {dessin}
      </span>
    );
  }
  // Every star up to the rating is reported as pressed, not just the one tapped: with a rating of
  // 3, stars 1, 2 and 3 are pressed.
  return (
    <button
      type="button"
      aria-label={libelleEtoile(props.n)}
      aria-pressed={props.pleine}
      disabled={props.inactive}
      onClick={() => props.choisir(props.n)}
      style={{
        ...boite,
        border: "none",
        background: "transparent",
        cursor: props.inactive ? "default" : "pointer",
      }}
    >
      {dessin}
    </button>
  );
}

/** The rating card of the finished ride. */
export function NotationClient(props: {
  readonly course: CourseChauffeur;
  /**
   * Supplies the saved rating, the action in progress and the last error, from which the card
   * works out its stage.
   */
  readonly etat: EtatCourse;
  /** 0 while none is chosen. */
  readonly noteChoisie: number;
  readonly commentaire: TaveloTextController;
  readonly surNote: (note: number) => void;
  readonly envoyer: () => void;
  readonly surEchecPhoto: () => void;
}) {
  const t = useTavelo();
  const haptique = useTaveloHaptics();
  const client = props.course.client;
  const nom = client.nomAffiche();
  // Null until a rating is saved. Tests compare with null rather than rely on truthiness.
  const enregistree = props.etat.noteEnvoyee;
  const envoi = props.etat.action === ActionCourse.notation;
  // The saved rating wins over the local choice, so a ride reopened with a saved 4 and a choice of
  // 0 still shows four filled stars.
  const montree = enregistree ?? props.noteChoisie;
  const libelle = libelleNote(montree);
  // Shown only while the form is open and a star is chosen, so an error left in the ride state
  // does not greet a driver who has not started rating.
  const erreur = props.etat.erreur;

  const choisir = (n: number) => {
    // Repeats the locked and disabled states of the stars, so that neither the vibration nor
    // surNote can happen once a rating is saved or on its way.
    if (enregistree !== null || envoi) return;
    haptique.selectionClick();
    props.surNote(n);
  };

  // The send button has no handler while the choice is 0, so a rating of zero cannot be sent from
  // here. During sending the comment field is disabled too, which keeps the text on screen as it
  // was when the button was pressed.
  return (
    <TaveloCard padding={16}>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <TaveloAvatar
            photoUrl={client.photoUrl}
            initiales={client.initiale()}
            size={40}
            tappable
            name={nom}
            onPhotoForbidden={props.surEchecPhoto}
          />
          <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <div style={TITRE.withColor(t.textPrimary).css}>
              {enregistree === null ? "Notez " + nom : "Merci pour votre note"}
            </div>
            <div style={PETITE.withColor(t.textSecondary).css}>
              {enregistree === null
                ? "Votre avis aide à garder Tavelo sûr et agréable pour tous."
                : "Elle compte dans la réputation " + Elision.de(nom) + ", visible par les chauffeurs."}
            </div>
          </div>
        </div>
        <div role="group" aria-label="Note du client" style={{ display: "flex", justifyContent: "center" }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Etoile
              key={n}
              n={n}
              pleine={n <= montree}
              verrouillee={enregistree !== null}
              inactive={envoi}
              choisir={choisir}
            />
          ))}
        </div>
        {montree >= 1 && libelle !== null ? (
          <div style={{ ...LIBELLE.withColor(t.brandText).css, textAlign: "center" }}>{libelle}</div>
        ) : null}
        {enregistree !== null ? null : (
          <TaveloChampAvecAction>
            <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
              <TaveloTextField
                label="Commentaire (facultatif)"
                hint="Ponctuel, courtois…"
                controller={props.commentaire}
                maxLength={300}
                minLines={2}
                maxLines={3}
                textCapitalization="sentences"
                enabled={!envoi}
              />
              {erreur !== null && props.noteChoisie > 0 ? (
                <TaveloNotice tone="error" message={messageActionCourse(erreur)} />
              ) : null}
              <TaveloButton
                label="Envoyer ma note"
                variant={TaveloButtonVariant.tonal}
                leadingIcon={IconesCourse.etoilePleine}
                expand
                loading={envoi}
                onPressed={props.noteChoisie > 0 ? props.envoyer : undefined}
              />
            </div>
          </TaveloChampAvecAction>
        )}
      </div>
    </TaveloCard>
  );
}
