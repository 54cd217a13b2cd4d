/*
 * Renders a client as an avatar beside a name, a rating line and an optional second line. The
 * rating text from ligneNoteClient also decides whether the star is drawn, and it is repeated in
 * the group's label because the visible lines are hidden from screen readers.
 */
import { TaveloAvatar, TaveloIcon, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import type { ReputationClient } from "../domain/reputation-client.ts";
import { IconesDemandes } from "./icones-demandes.ts";

const NOM = TaveloTextStyle.of(14, 600, -0.1, 1.3);
const LIGNE = TaveloTextStyle.of(12, 400, 0, 1.3);

/** "4,3 sur 5 · 12 courses", or "Nouveau client" without a ride or a rating. */
export function ligneNoteClient(client: ReputationClient): string {
  // Written as a negated comparison so that NaN counts as no rating too, which a test for zero or
  // less would let through.
  if (client.nombreCourses < 1 || !(client.noteMoyenne > 0)) return "Nouveau client";
  const n = client.nombreCourses;
  // An average of 4.3 over 12 rides gives "4,3 sur 5 · 12 courses"; a single ride keeps the
  // singular "course".
  return client.noteMoyenne.toFixed(1).replace(".", ",") + " sur 5 · " + n + " course" + (n >= 2 ? "s" : "");
}

/** The client's avatar, name and rating. */
export function LigneReputationClient(props: {
  readonly client: ReputationClient;
  readonly tailleAvatar: number;
  readonly secondeLigne?: string | null;
  readonly surEchecPhoto?: (() => void) | null;
  /** Off inside a card that is a button itself: a control may not hold another. */
  readonly avatarTouchable?: boolean;
}) {
  const t = useTavelo();
  const c = props.client;
  const nom = c.nomAffiche();
  const note = ligneNoteClient(c);
  // Compares with the exact text returned by ligneNoteClient, so rewording "Nouveau client" there
  // without changing it here would put a star beside a client who has no rating.
  const etoile = note !== "Nouveau client";
  const seconde = props.secondeLigne ?? null;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, minWidth: 0 }}>
      <TaveloAvatar
        photoUrl={c.photoUrl}
        initiales={c.initiale()}
        size={props.tailleAvatar}
        tappable={props.avatarTouchable !== false}
        name={nom}
        onPhotoForbidden={props.surEchecPhoto ?? null}
      />
      <div
        role="group"
        aria-label={"Client : " + nom + ", " + note}
        style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}
      >
        <div
          aria-hidden="true"
          style={{
            ...NOM.withColor(t.textPrimary).css,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {nom}
        </div>
        <div
          aria-hidden="true"
          style={{ ...LIGNE.withColor(t.textSecondary).css, display: "flex", alignItems: "center", gap: 4 }}
        >
          {etoile ? <TaveloIcon icon={IconesDemandes.etoile} size={12} color={t.accent} /> : null}
          <span>{note}</span>
        </div>
        {seconde === null ? null : (
          <div aria-hidden="true" style={LIGNE.withColor(t.textSecondary).css}>
            {seconde}
          </div>
        )}
      </div>
    </div>
  );
}
