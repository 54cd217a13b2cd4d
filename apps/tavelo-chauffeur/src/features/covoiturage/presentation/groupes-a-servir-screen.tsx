/*
 * Lists the carpool groups a driver can take, drawn from the same provider as the other ride
 * requests. Requests without a group are filtered out; the rest become cards that open the
 * request's own page. With none left, an explanation takes the place of the list, along with a
 * hint when the driver is not available.
 */
import { useWatch } from "@tavelo/core";
import {
  TaveloAppBar,
  TaveloIconTile,
  TaveloInsets,
  TaveloMetier,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import { useNavigate } from "react-router";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { CarteGroupe } from "./carte-groupe.tsx";
import { IconesCovoiturage } from "./icones-covoiturage.ts";

const TITRE = TaveloTextStyle.of(17, 700, -0.2, 1.3);
const TEXTE = TaveloTextStyle.of(14, 400, 0, 1.45);

/** "/covoiturage": the groups proposed near the driver. */
export function GroupesAServirScreen() {
  const t = useTavelo();
  const navigate = useNavigate();
  // The filter runs on each render and keeps the provider's order, so a group appears or goes as
  // soon as the requests change.
  const groupes = useWatch(demandesProvider).demandes.filter((d) => d.groupe !== null);
  // Affects the empty view alone: groups already received stay listed even when the driver is
  // unavailable.
  const disponible = useWatch(disponibiliteProvider).disponible;

  // The id is encoded before it enters the path, so one holding a slash, such as "a/b", becomes
  // "a%2Fb" and stays a single segment.
  const corps =
    groupes.length === 0 ? (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
          padding: "32px 8px",
        }}
      >
        <TaveloIconTile icon={IconesCovoiturage.groupe} metier={TaveloMetier.trajetPartage} size={64} />
        <div style={{ ...TITRE.withColor(t.textPrimary).css, textAlign: "center" }}>
          Aucun groupe à servir pour l'instant.
        </div>
        <div style={{ ...TEXTE.withColor(t.textSecondary).css, textAlign: "center" }}>
          Dès que des clients proches de vous veulent aller au même endroit, leur groupe apparaît ici (3
          passagers au plus). Vous gagnez le prix de chaque place, réglé directement par chaque passager.
        </div>
        {!disponible && <TaveloNotice tone="info" message="Passez disponible pour recevoir des groupes." />}
      </div>
    ) : (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {groupes.map((d) => (
          <CarteGroupe
            key={d.id}
            demande={d}
            onTap={() => void navigate("/demandes/" + encodeURIComponent(d.id))}
          />
        ))}
      </div>
    );

  return (
    <PagePleinEcran>
      <TaveloScaffold
        appBar={<TaveloAppBar title="Groupes de co-voiturage" />}
        body={<div style={{ maxWidth: 560, margin: "0 auto", width: "100%" }}>{corps}</div>}
        scrollable
        grouped
        padding={TaveloInsets.all(16)}
      />
    </PagePleinEcran>
  );
}
