/*
 * Builds the driver's profile page from watched providers: the account, the driver file, the theme
 * mode, the engaged ride and the phone channel. While the account is null it returns only a
 * loader; afterwards it stacks the sections, from identity down to sign-out. One page object made
 * here is handed to several sections, so that they can navigate and check that the screen is still
 * mounted. A refresh reloads the account and then the file, and sign-out goes through a
 * confirmation before the session is touched.
 */
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import {
  ApiException,
  canalTelephoneOuvertProvider,
  sessionProvider,
  themeModeProvider,
  useRead,
  useWatch,
  utilisateurCourantProvider,
} from "@tavelo/core";
import {
  TaveloGroupedSection,
  TaveloIconData,
  TaveloInsets,
  TaveloLargeTitleScaffold,
  TaveloListRow,
  TaveloLoader,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextStyle,
  TaveloThemeModeSelector,
  showTaveloMessage,
  useTavelo,
  useTaveloContext,
} from "@tavelo/ui";
import { redirectionChauffeur } from "../../../navigation/redirection-chauffeur.ts";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../shared/ancre-tour.tsx";
import { EntreeDecalee } from "../../../shared/entree-decalee.tsx";
import { fonctionsVitrineProvider } from "../../accueil/application/fonctions-vitrine-providers.ts";
import { activiteChauffeurProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { courseEngageeProvider } from "../../courses/application/course-provider.ts";
import { messageDeconnexion } from "../../courses/domain/message-deconnexion.ts";
import { dossierProvider } from "../../dossier/application/dossier-controller.ts";
import { validationAAnnoncerProvider } from "../../dossier/application/validation-a-annoncer-provider.ts";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { ReglagesGuidageSection } from "../../navigation/presentation/reglages-guidage-section.tsx";
import { confirmer } from "./confirmer.ts";
import { DocumentsProfil } from "./documents-profil.tsx";
import { IdentiteProfil } from "./identite-profil.tsx";
import type { PageProfil } from "./modifier-dossier.ts";
import { StatutDossierProfil } from "./statut-dossier-profil.tsx";
import { VehiculeProfil } from "./vehicule-profil.tsx";

export const LIGNE_VERSION = "Tavelo Pro 0.2.0 · Votre route, vos revenus";
/**
 * Takes the place of the sign-out row while a ride is engaged, so the driver reads why the action
 * is missing.
 */
export const MESSAGE_DECONNEXION_EN_COURSE =
  "Déconnexion impossible pendant une course. Terminez d'abord la course.";

const VERSION = TaveloTextStyle.of(12, 400, 0, 1.36);
// Phosphor regular: microphone, lifebuoy, sign-out.
const ICONE_NUVIA = TaveloIconData.regular(58150);
const ICONE_AIDE = TaveloIconData.regular(58938);
const ICONE_SORTIE = TaveloIconData.regular(58410);

/** Whether the router would let this driver open the assistant's page as things stand. */
function useNuviaOuverte(): boolean {
  // These four values are watched, not read once, so the assistant's row appears or disappears as
  // soon as one of them changes.
  const session = useWatch(sessionProvider);
  const activite = useWatch(activiteChauffeurProvider);
  const fonctions = useWatch(fonctionsVitrineProvider);
  const validationAAnnoncer = useWatch(validationAAnnoncerProvider);
  // Asks the router's own redirect rule instead of repeating its conditions, which keeps the row
  // and the route in agreement. Null means no redirect, so the row is shown; a returned address
  // means the driver would be sent elsewhere, and the row stays hidden.
  return (
    redirectionChauffeur(
      session,
      { pathname: "/nuvia", search: "" },
      { activite, fonctions, validationAAnnoncer },
    ) === null
  );
}

function Marges(props: { readonly children: ReactNode; readonly bas?: number }) {
  // Only a missing value falls back to 16: bas={24} gives "0 16px 24px", and a bottom of 0 would
  // be kept as 0.
  return <div style={{ padding: `0 16px ${props.bas ?? 16}px` }}>{props.children}</div>;
}

/** "/profil": identity, driver file, documents, vehicle, settings and sign-out. */
export function ProfilScreen() {
  const t = useTavelo();
  const compte = useWatch(utilisateurCourantProvider);
  const dossier = useWatch(dossierProvider);
  const mode = useWatch(themeModeProvider);
  const courseEngagee = useWatch(courseEngageeProvider);
  const canalTelephoneOuvert = useWatch(canalTelephoneOuvertProvider);
  const nuviaOuverte = useNuviaOuverte();
  // The notifiers are called only from handlers, so they are read without subscribing; what the
  // page displays comes from the watches above.
  const session = useRead(sessionProvider.notifier);
  const dossierControleur = useRead(dossierProvider.notifier);
  const theme = useRead(themeModeProvider.notifier);
  const routeur = useRouteurChauffeur();
  const context = useTaveloContext();
  // Lets work that ends after an await know whether the screen is still there. It is a ref because
  // a callback must see the value of that moment, not the one captured at render, and because
  // changing it must not cause a render.
  const monte = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs the effect, its cleanup and the effect
    // once more in development, and without this line the ref would stay false after that cleanup.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Memoised so that the sections receive the same object between renders until the context or the
  // router changes. estAffichee reads the ref when called, so a section can ask again after an
  // await. remplacer uses the router's go, while the rows of this screen use push.
  const page = useMemo<PageProfil>(
    () => ({
      context,
      estAffichee: () => monte.current,
      remplacer: (adresse) => routeur.go(adresse),
    }),
    [context, routeur],
  );

  // Hooks must stay above this return, since React needs the same ones in the same order on each
  // render, whether or not the account is there. Below it, the account can be passed on as
  // non-null.
  if (compte === null) {
    return (
      <PagePleinEcran>
        <TaveloScaffold
          body={
            <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
              <TaveloLoader size={40} caption="Chargement en cours" />
            </div>
          }
        />
      </PagePleinEcran>
    );
  }

  // The calls run in sequence: the file is refreshed only once the account has been. If the first
  // rejects, the second is not made and the rejection reaches whoever called onRefresh.
  const rafraichir = async () => {
    await session.refreshUser();
    await dossierControleur.rafraichir();
  };

  const deconnecter = async () => {
    const ok = await confirmer(
      context,
      "Se déconnecter",
      "Vous devrez vous reconnecter pour recevoir des demandes.",
      "Se déconnecter ?",
      true,
    );
    // A declined confirmation ends here, before any call to the session.
    if (!ok) return;
    try {
      await session.logout();
    } catch (e) {
      // Only API failures become a message; another kind of error is rethrown rather than
      // presented to the driver as a refused sign-out.
      if (!(e instanceof ApiException)) throw e;
      // The call may end after the page has been left, hence the check before a message is shown
      // on its context.
      if (monte.current) showTaveloMessage(context, messageDeconnexion(e), { tone: "warning" });
    }
  };

  // The notice and the sign-out row exclude each other, and since courseEngagee is watched, the
  // row gives way to the notice even when a ride begins while the page is open. The status,
  // documents and vehicle sections navigate through the page object; identity, assistant and help
  // push onto the router.
  return (
    <PagePleinEcran>
      <TaveloLargeTitleScaffold title="Profil et véhicule" onRefresh={rafraichir} padding={TaveloInsets.zero}>
        <EntreeDecalee rang={0}>
          <IdentiteProfil
            compte={compte}
            canalTelephoneOuvert={canalTelephoneOuvert}
            page={page}
            ouvrir={(adresse) => routeur.push(adresse)}
          />
        </EntreeDecalee>
        <EntreeDecalee rang={1}>
          <Marges bas={24}>
            <StatutDossierProfil compte={compte} remplacer={page.remplacer} />
          </Marges>
        </EntreeDecalee>
        <AncreTour cle="profil.documents">
          <DocumentsProfil dossier={dossier} compte={compte} page={page} />
        </AncreTour>
        <AncreTour cle="profil.vehicule">
          <VehiculeProfil vehicule={dossier.valueOrNull?.vehicule ?? null} compte={compte} page={page} />
        </AncreTour>
        <AncreTour cle="profil.apparence">
          <TaveloGroupedSection>
            <div style={{ padding: 16 }}>
              <TaveloThemeModeSelector mode={mode} onChanged={(m) => theme.set(m)} />
            </div>
          </TaveloGroupedSection>
        </AncreTour>
        {nuviaOuverte && (
          <TaveloGroupedSection header="Assistante">
            <TaveloListRow
              title="Nuvia"
              subtitle="Voix, mot d'éveil et réglages de votre assistante"
              icon={ICONE_NUVIA}
              onTap={() => routeur.push("/nuvia")}
            />
          </TaveloGroupedSection>
        )}
        <ReglagesGuidageSection />
        <TaveloGroupedSection>
          <TaveloListRow
            title="Centre d'aide"
            subtitle="Dossier, solde, disponibilité : pas à pas"
            icon={ICONE_AIDE}
            onTap={() => routeur.push("/aide")}
          />
        </TaveloGroupedSection>
        {courseEngagee ? (
          <Marges>
            <TaveloNotice tone="info" message={MESSAGE_DECONNEXION_EN_COURSE} />
          </Marges>
        ) : (
          <TaveloGroupedSection>
            <TaveloListRow
              title="Se déconnecter"
              icon={ICONE_SORTIE}
              destructive
              onTap={() => void deconnecter()}
            />
          </TaveloGroupedSection>
        )}
        <div
          style={{
            ...VERSION.withColor(t.textSecondary).css,
            textAlign: "center",
            padding: "0 16px 32px",
          }}
        >
          {LIGNE_VERSION}
        </div>
      </TaveloLargeTitleScaffold>
    </PagePleinEcran>
  );
}
