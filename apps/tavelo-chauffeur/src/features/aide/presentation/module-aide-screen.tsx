/*
 * Shows one help module: its summary, a button to the screen it describes, a badge for each
 * visible section, then the sections themselves. The route component reads the id from the path
 * and hands it to the screen, which looks it up in the watched registry. Roles are checked before
 * any content is built, so a typed address opens no more than the centre lists. Both refusals
 * share one empty state that leads back to the centre.
 */
import { useParams } from "react-router";
import { registreAideProvider, rolesAideProvider, useWatch } from "@tavelo/core";
import {
  TaveloAppBar,
  TaveloBadge,
  TaveloButton,
  TaveloButtonSize,
  TaveloEmptyState,
  TaveloIconTile,
  TaveloInsets,
  TaveloScaffold,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { IconesAide } from "./icones-aide.ts";
import { SectionAideVue } from "./section-aide-vue.tsx";

const RESUME = TaveloTextStyle.of(14, 400, -0.05, 1.45);

/** "/aide/:moduleId": one module's sections, or why it cannot be opened. */
export function ModuleAideScreen(props: { readonly moduleId: string }) {
  const t = useTavelo();
  const roles = useWatch(rolesAideProvider);
  const registre = useWatch(registreAideProvider);
  const routeur = useRouteurChauffeur();
  // Null when no module has this id, for example "inconnu" in the path.
  const module = registre.module(props.moduleId);

  // The includes test compares object identity, so it relies on the registry giving the same
  // module object from both calls. As roles are watched, a page left open on the refusal turns
  // into the module once the account's roles allow it.
  if (module === null || !registre.modulesPour(roles).includes(module)) {
    // Tells the two refusals apart: a module that exists but is closed to these roles, or an id
    // that matches nothing. It picks both the title and the message.
    const ferme = module !== null;
    return (
      <PagePleinEcran>
        <TaveloScaffold
          appBar={<TaveloAppBar title="Centre d'aide" />}
          body={
            <div style={{ flex: "1 1 0", display: "grid", placeItems: "center", padding: 24 }}>
              <TaveloEmptyState
                title={ferme ? "Rubrique pas encore ouverte" : "Rubrique introuvable"}
                message={
                  ferme
                    ? "Elle s'ouvrira dès la validation de votre dossier."
                    : "Cette rubrique n'existe pas ou a été renommée."
                }
                icon={IconesAide.introuvable}
                tone="neutral"
                actionLabel="Retour au centre d'aide"
                onAction={() => routeur.go("/aide")}
              />
            </div>
          }
        />
      </PagePleinEcran>
    );
  }

  // Filtered by the same roles as the module itself: an open module can still hide some sections.
  // Badges and bodies are drawn from this one list, so they agree in content and order.
  const sections = registre.sectionsPour(module, roles);
  // Held in a constant so that the null check below still counts inside the button's callback. A
  // module without a route gets no button.
  const route = module.route;
  const corps = (
    <div>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <TaveloIconTile icon={IconesAide.de(module.icone)} size={48} />
        <div style={{ ...RESUME.withColor(t.textSecondary).css, flex: "1 1 0", minWidth: 0 }}>
          {module.resume}
        </div>
      </div>
      {route !== null && (
        <div style={{ marginTop: 16 }}>
          <TaveloButton
            label="Ouvrir l'écran"
            variant="tonal"
            size={TaveloButtonSize.medium}
            expand
            leadingIcon={IconesAide.ouvrirEcran}
            onPressed={() => routeur.go(route)}
          />
        </div>
      )}
      <div style={{ marginTop: 20, display: "flex", flexWrap: "wrap", gap: 8 }}>
        {sections.map((s) => (
          <TaveloBadge key={s.id} label={s.titre} tone="neutral" />
        ))}
      </div>
      {sections.map((s) => (
        <div key={s.id} style={{ marginTop: 24 }}>
          <SectionAideVue section={s} registre={registre} />
        </div>
      ))}
    </div>
  );

  return (
    <PagePleinEcran>
      <TaveloScaffold
        appBar={<TaveloAppBar title={module.titre} subtitle="Centre d'aide" />}
        body={corps}
        scrollable
        padding={TaveloInsets.all(16)}
      />
    </PagePleinEcran>
  );
}

/** The route's page: the module named by the path. */
export function ModuleAideRoute() {
  // The router types a path parameter as possibly undefined; the fallback gives the screen a
  // string, so its lookup handles that case too.
  const { moduleId } = useParams();
  return <ModuleAideScreen moduleId={moduleId ?? ""} />;
}
