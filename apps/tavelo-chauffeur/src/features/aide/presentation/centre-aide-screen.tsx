/*
 * Shows the driver's overall progress, a search field and the matching help modules grouped by
 * category. Roles, registry and completed steps are watched, so a validated account or a newly
 * credited step redraws the screen. Roles first decide which modules are visible, the search then
 * narrows that list, and each category draws its share as cards. Progress is computed from steps
 * and roles without the search text, so typing does not move the ring.
 */
import { useState, type TouchEvent } from "react";
import { progressionAideProvider, registreAideProvider, rolesAideProvider, useWatch } from "@tavelo/core";
import {
  TaveloAppBar,
  TaveloEmptyState,
  TaveloGroupedSection,
  TaveloInsets,
  TaveloNotice,
  TaveloProgressRing,
  TaveloScaffold,
  TaveloSearchField,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { EntreeDecalee } from "../../../shared/entree-decalee.tsx";
import { CarteModule } from "./carte-module.tsx";
import { IconesAide } from "./icones-aide.ts";
import { correspond } from "./recherche-aide.ts";

const TITRE_BLOC = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const TEXTE_BLOC = TaveloTextStyle.of(13, 400, 0, 1.36);

// Dragging the list puts the keyboard away, as a phone's list does.
function cacherClavier(e: TouchEvent) {
  // Focus is read from the document that owns the touched element. Blurring a text field is what
  // closes the on-screen keyboard; focus on anything else, such as a button, is left alone.
  const actif = e.currentTarget.ownerDocument.activeElement;
  if (actif instanceof HTMLElement && (actif.tagName === "INPUT" || actif.tagName === "TEXTAREA"))
    actif.blur();
}

/** "/aide": the driver's progress, a search, and the modules by category. */
export function CentreAideScreen() {
  const t = useTavelo();
  const roles = useWatch(rolesAideProvider);
  const registre = useWatch(registreAideProvider);
  const faites = useWatch(progressionAideProvider).faites;
  // Lives with the screen: leaving the centre clears it.
  const [recherche, setRecherche] = useState("");

  // Also compared with the registry's full count further down: a shorter list means some modules
  // are closed to these roles, and the notice about validation then shows as long as nothing is
  // typed.
  const visibles = registre.modulesPour(roles);
  // Blank text matches every module, so the full visible list shows before a search. When nothing
  // is left, the empty state is drawn, since no category has a section to show.
  const listes = visibles.filter((m) => correspond(m, recherche));
  // Indexed by module id so that each card finds its own entry; a module without one gets
  // undefined, which CarteModule accepts.
  const progression = new Map(registre.progressionParModule(faites, roles).map((p) => [p.module.id, p]));
  // On a scale of 0 to 100, while the ring takes a fraction: 50 is passed to it as 0.5.
  const pourcentage = registre.pourcentage(faites, roles);

  const corps = (
    <div onTouchMove={cacherClavier}>
      <TaveloGroupedSection padding="0 0 16px">
        <div style={{ display: "flex", alignItems: "center", gap: 16, padding: 16 }}>
          <TaveloProgressRing value={pourcentage / 100} size={56} strokeWidth={5} />
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <div style={TITRE_BLOC.withColor(t.textPrimary).css}>Votre prise en main</div>
            <div style={{ ...TEXTE_BLOC.withColor(t.textSecondary).css, marginTop: 2 }}>
              Chaque action réelle faite dans l'application compte, même sans suivre la visite.
            </div>
          </div>
        </div>
      </TaveloGroupedSection>
      <TaveloSearchField
        hint="Rechercher : code, photo, classe…"
        textInputAction="search"
        textCapitalization="none"
        onChanged={setRecherche}
      />
      <div style={{ height: 20 }} />
      {registre.categories.map((categorie) => {
        // Filtering keeps the registry's order within a category. A category emptied by the roles
        // or the search draws nothing, so no header stands alone.
        const modules = listes.filter((m) => m.categorie === categorie.id);
        if (modules.length === 0) return null;
        return (
          <TaveloGroupedSection
            key={categorie.id}
            header={categorie.titre}
            padding="0 0 16px"
            separatorIndent={60}
          >
            {modules.map((module, rang) => (
              <EntreeDecalee key={module.id} rang={rang}>
                <CarteModule module={module} progression={progression.get(module.id)} />
              </EntreeDecalee>
            ))}
          </TaveloGroupedSection>
        );
      })}
      {listes.length === 0 && (
        <div style={{ padding: "24px 0" }}>
          <TaveloEmptyState
            title="Aucune rubrique trouvée"
            message="Essayez un autre mot : « code », « photo », « assurance »…"
            icon={IconesAide.aucunResultat}
            tone="neutral"
          />
        </div>
      )}
      {visibles.length < registre.modules.length && recherche === "" && (
        <TaveloNotice
          tone="info"
          message="Les rubriques sur la disponibilité et le solde s'ouvriront dès la validation de votre dossier."
        />
      )}
    </div>
  );

  return (
    <PagePleinEcran>
      <TaveloScaffold
        appBar={<TaveloAppBar title="Centre d'aide" subtitle="Tavelo Pro, pas à pas" />}
        body={corps}
        scrollable
        grouped
        padding={TaveloInsets.all(16)}
      />
    </PagePleinEcran>
  );
}
