/*
 * Shows the segmented tabs in use and disabled, then the theme choice. The first tabs keep their
 * value in local state; the theme selector reads and writes the shared provider, so a choice made
 * here changes the mode for its other readers too.
 */
import { useState } from "react";
import { themeModeProvider, useRead, useWatch } from "@tavelo/core";
import { TaveloIconData, TaveloSegment, TaveloSegmentedTabs, TaveloThemeModeSelector } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

const METHODES = [
  new TaveloSegment("telephone", "Téléphone", TaveloIconData.regular(57824)),
  new TaveloSegment("email", "E-mail", TaveloIconData.regular(57516)),
] as const;

/** The sign-in method choice, a disabled control and the appearance choice of the profile. */
export function GalerieOnglets() {
  // Must be the value of one of the METHODES segments, since selected is matched against them.
  const [methode, setMethode] = useState<string>("telephone");
  const mode = useWatch(themeModeProvider);
  const notifier = useRead(themeModeProvider.notifier);
  return (
    <SectionGalerie titre="Onglets segmentés" id="onglets">
      <div style={{ display: "grid", gap: 16, maxWidth: 420 }}>
        <TaveloSegmentedTabs segments={METHODES} selected={methode} onChanged={setMethode} />
        <TaveloSegmentedTabs segments={METHODES} selected="email" onChanged={() => {}} enabled={false} />
        <TaveloThemeModeSelector mode={mode} onChanged={(m) => void notifier.set(m)} />
      </div>
    </SectionGalerie>
  );
}
