/*
 * Shows one inline notice per tone and lets each be closed. onClose adds the tone to a list in
 * state, and the map then renders null in its place. A last notice, outside the map, has a message
 * alone.
 */
import { useState } from "react";
import { TaveloNotice, TaveloNoticeTone } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * Each pair is title, then message. The Record type makes the compiler ask for a pair when a tone
 * is added.
 */
const TEXTES: Readonly<Record<TaveloNoticeTone, [string, string]>> = {
  info: ["Bon à savoir", "Vos documents sont vérifiés sous 48 heures."],
  success: ["Dossier envoyé", "Nous vous prévenons dès qu’il est validé."],
  warning: ["Solde bas", "Rechargez votre solde pour continuer à recevoir des demandes."],
  error: ["Connexion perdue", "Vérifiez votre connexion Internet."],
};

/** The four tones, with title, action link and close button. */
export function GalerieNotices() {
  // Nothing takes a tone out of this list: a closed notice comes back when the section is mounted
  // afresh.
  const [fermees, setFermees] = useState<readonly string[]>([]);
  return (
    <SectionGalerie titre="Messages en ligne" id="notices">
      <div style={{ display: "grid", gap: 10, maxWidth: 480 }}>
        {Object.values(TaveloNoticeTone).map((tone) =>
          fermees.includes(tone) ? null : (
            <TaveloNotice
              key={tone}
              tone={tone}
              title={TEXTES[tone][0]}
              message={TEXTES[tone][1]}
              actionLabel={tone === "error" ? "Réessayer" : undefined}
              onAction={tone === "error" ? () => {} : undefined}
              onClose={() => setFermees((f) => [...f, tone])}
            />
          ),
        )}
        <TaveloNotice message="Un message sans titre." />
      </div>
    </SectionGalerie>
  );
}
