/*
 * Shows two preference switches whose position comes from the watched provider state, not from the
 * rows themselves. A tap goes to the notifier, and the switch moves once the new state comes back
 * through the watch.
 */
import { useRead, useWatch } from "@tavelo/core";
import { TaveloGroupedSection, TaveloIconData, TaveloListRow, TaveloSwitch } from "@tavelo/ui";
import { preferencesGuidageProvider } from "../application/preferences-guidage-provider.ts";

const ICONE_AUTOMATIQUE = TaveloIconData.regular(0xe026);
const ICONE_VOIX = TaveloIconData.fill(0xe44a);

/**
 * Each label serves as the row's title and as the switch's accessible name, so the visible text
 * and the announced one cannot drift apart.
 */
const AUTOMATIQUE = "Guidage automatique";
const VOIX = "Voix du guidage";

/** The driver's two guidance switches, on the profile page. */
export function ReglagesGuidageSection() {
  const preferences = useWatch(preferencesGuidageProvider);
  // Read, not watched: the notifier is only needed to send changes, while the watch above is what
  // renders the section again.
  const notifier = useRead(preferencesGuidageProvider.notifier);
  return (
    <TaveloGroupedSection
      header="Guidage"
      footer="Le guidage démarre seul à l'acceptation d'une course, vers le client, puis vers la destination une fois le client à bord. « Couper la voix » sur la carte vaut pour la course en cours."
    >
      <TaveloListRow
        title={AUTOMATIQUE}
        subtitle="Itinéraire, manœuvres et carte qui suit la route"
        icon={ICONE_AUTOMATIQUE}
        trailing={
          <TaveloSwitch
            value={preferences.automatique}
            onChanged={(v) => notifier.automatique(v)}
            semanticLabel={AUTOMATIQUE}
          />
        }
      />
      <TaveloListRow
        title={VOIX}
        subtitle="Nuvia annonce les manœuvres"
        icon={ICONE_VOIX}
        trailing={
          <TaveloSwitch value={preferences.voix} onChanged={(v) => notifier.voix(v)} semanticLabel={VOIX} />
        }
      />
    </TaveloGroupedSection>
  );
}
