/*
 * Shows page frames, overlays and form fields inside the gallery, and opens a full-screen form
 * over it. Superpositions prints what each overlay resolved to, while Champs holds a field in each
 * state. PageFormulaire builds a scope of its own with a simulated keyboard, plugs that keyboard
 * into the document while it is mounted, and gives the same instance to the form and to
 * ClavierDessine. Its navigator's way back calls fermer, which unmounts the whole page and its
 * state.
 */
import { useEffect, useState, type ReactNode } from "react";
import { ProviderScope, haptiqueProvider } from "@tavelo/core";
import { ClavierVirtuelSimule, HaptiqueNavigateur } from "@tavelo/plateforme";
import {
  Couleur,
  TaveloAlertAction,
  TaveloAppBar,
  TaveloButton,
  TaveloButtonSize,
  TaveloChampAvecAction,
  TaveloClavier,
  TaveloIconData,
  TaveloNavigateurScope,
  TaveloNotice,
  TaveloOverlayHost,
  TaveloSafeAreaScope,
  TaveloScaffold,
  TaveloSearchField,
  TaveloSheetHeader,
  TaveloTextField,
  TaveloInsets,
  TaveloTextStyles,
  clavierVirtuelProvider,
  showTaveloActionSheet,
  showTaveloAlert,
  showTaveloMessage,
  showTaveloSheet,
  useHauteurClavier,
  useTavelo,
  useTaveloContext,
  useTaveloTextController,
  type TaveloNoticeTone,
} from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * The tone serves as key, as part of the button's label and as the option given to
 * showTaveloMessage.
 */
const TONS: readonly [TaveloNoticeTone, string][] = [
  ["info", "Votre position est partagée."],
  ["success", "Course acceptée : le client est prévenu."],
  ["warning", "Solde bas : pensez à recharger."],
  ["error", "Envoi impossible : vérifiez votre connexion."],
];

/**
 * The value is what the result line prints, so it is kept apart from the label shown on the
 * button.
 */
const ANNULER_COURSE = new TaveloAlertAction({
  label: "Annuler la course",
  value: "annuler",
  destructive: true,
});
const CONTINUER = new TaveloAlertAction({ label: "Continuer", value: "continuer", isDefault: true });

/**
 * Wraps its buttons onto further lines when the section is narrow.
 */
function Ligne(props: { readonly children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>{props.children}</div>
  );
}

/** Messages, alerts and sheets, with what each gave back. */
function Superpositions() {
  // Read in this component, below the TaveloOverlayHost that GaleriePages mounts. Called in
  // GaleriePages itself, the hook would sit above that host.
  const contexte = useTaveloContext();
  // The dash means that no overlay has given a result yet; it is never set again, since montrer
  // turns null into "aucun".
  const [resultat, setResultat] = useState("—");
  // Common end of the alert, the action sheet and the sheet. A sheet closed by its header calls
  // fermer(null) and prints "aucun"; choosing "Client absent" prints that text.
  const montrer = (v: string | null) => setResultat(v ?? "aucun");
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <Ligne>
        {TONS.map(([tone, texte]) => (
          <TaveloButton
            key={tone}
            label={`Message ${tone}`}
            variant="secondary"
            size={TaveloButtonSize.small}
            onPressed={() => showTaveloMessage(contexte, texte, { tone })}
          />
        ))}
      </Ligne>
      <Ligne>
        <TaveloButton
          label="Alerte"
          variant="secondary"
          size={TaveloButtonSize.small}
          onPressed={() =>
            void showTaveloAlert(contexte, "Annuler la course ?", "Le client sera prévenu tout de suite.", [
              CONTINUER,
              ANNULER_COURSE,
            ]).then(montrer)
          }
        />
        <TaveloButton
          label="Feuille d’actions"
          variant="secondary"
          size={TaveloButtonSize.small}
          onPressed={() =>
            void showTaveloActionSheet(
              contexte,
              "Photo de profil",
              [
                new TaveloAlertAction({ label: "Prendre une photo", value: "camera" }),
                new TaveloAlertAction({ label: "Choisir dans la galerie", value: "galerie" }),
                new TaveloAlertAction({ label: "Supprimer la photo", value: "supprimer", destructive: true }),
              ],
              { message: "Elle est visible par vos clients." },
            ).then(montrer)
          }
        />
        <TaveloButton
          label="Feuille"
          variant="secondary"
          size={TaveloButtonSize.small}
          onPressed={() =>
            void showTaveloSheet<string>(contexte, (feuille) => (
              <div style={{ padding: "0 16px 16px" }}>
                <TaveloSheetHeader
                  title="Motif d’annulation"
                  subtitle="Le client verra ce motif."
                  onClose={() => feuille.fermer(null)}
                  padding={TaveloInsets.ltrb(0, 4, 0, 12)}
                />
                <div style={{ display: "grid", gap: 8 }}>
                  {["Client absent", "Adresse introuvable", "Véhicule en panne"].map((motif) => (
                    <TaveloButton
                      key={motif}
                      label={motif}
                      variant="secondary"
                      expand
                      onPressed={() => feuille.fermer(motif)}
                    />
                  ))}
                </div>
              </div>
            )).then(montrer)
          }
        />
      </Ligne>
      <output data-testid="resultat-superposition">Résultat : {resultat}</output>
    </div>
  );
}

/** The fields of a form, in their states. */
function Champs() {
  // Each field has a controller of its own, whose argument is the text it starts with. Nothing
  // here reads the text back, so these values matter for display alone.
  const nom = useTaveloTextController("Kouassi");
  // Starts empty so that the hint can be seen, together with an error text that is fixed and does
  // not depend on what is typed.
  const plaque = useTaveloTextController();
  const telephone = useTaveloTextController("07 08 09 10");
  const fige = useTaveloTextController("Toyota Corolla");
  // The search field has no controller here: it reports its text through onChanged, and the line
  // below repeats it so that a test can read what was reported.
  const [recherche, setRecherche] = useState("");
  return (
    <div style={{ display: "grid", gap: 16, maxWidth: 420 }}>
      <TaveloTextField
        label="Nom"
        controller={nom}
        required
        textCapitalization="words"
        autofillHints={["familyName"]}
      />
      <TaveloTextField
        label="Plaque"
        controller={plaque}
        hint="AB 1234 CI"
        maxLength={10}
        textCapitalization="characters"
        errorText="Cette plaque est déjà enregistrée."
        required
      />
      <TaveloTextField
        label="Téléphone"
        controller={telephone}
        keyboardType="phone"
        prefix={<span style={{ fontWeight: 600 }}>+225</span>}
        supportingText="Le numéro que vos clients appellent."
      />
      <TaveloTextField label="Véhicule" controller={fige} enabled={false} />
      <TaveloSearchField hint="Rechercher : code, photo, classe…" onChanged={setRecherche} />
      <div data-testid="recherche">Recherche : « {recherche} »</div>
    </div>
  );
}

/** The phone's keyboard, drawn where the simulation says it is. */
function ClavierDessine() {
  // Read from inside PageFormulaire's ProviderScope, where clavierVirtuelProvider is the simulated
  // one. This component is placed next to TaveloClavier, not within it, so it is not part of the
  // content laid out there.
  const hauteur = useHauteurClavier();
  const t = useTavelo();
  // Comes after both hooks, because React needs the same hooks at each render whether or not the
  // keyboard is up. A height of 0 draws nothing at all. When drawn, the panel ignores the pointer,
  // so a tap goes to what lies beneath it.
  if (hauteur <= 0) return null;
  return (
    <div
      data-testid="clavier-simule"
      aria-hidden="true"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        height: hauteur,
        zIndex: 3000,
        background: Couleur.css(t.surfaceHigh),
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
        ...TaveloTextStyles.caption.withColor(t.textSecondary).css,
      }}
    >
      Clavier simulé ({hauteur} px)
    </div>
  );
}

/**
 * A component of its own so that its hooks run below the scope, overlay host and navigator that
 * PageFormulaire mounts. Moved up into PageFormulaire, they would read the gallery's context
 * instead. The 360 px block of text pushes the fields down the page, towards the area the 300 px
 * keyboard takes.
 */
function Formulaire() {
  // Here the context is read below the page's own overlay host, so the "Véhicule enregistré."
  // message is asked for there and not from the gallery underneath.
  const contexte = useTaveloContext();
  const marque = useTaveloTextController();
  const modele = useTaveloTextController();
  const plaque = useTaveloTextController();
  const t = useTavelo();
  return (
    <TaveloScaffold
      appBar={<TaveloAppBar title="Votre véhicule" subtitle="Étape 3 sur 6" />}
      scrollable
      padding={TaveloInsets.ltrb(16, 8, 16, 20)}
      body={
        <div style={{ display: "grid", gap: 16 }}>
          <TaveloNotice
            tone="info"
            title="Bon à savoir"
            message="La plaque doit être lisible sur les photos du véhicule."
          />
          <div
            data-testid="zone-vide"
            style={{ ...TaveloTextStyles.listSubtitle.withColor(t.textSecondary).css, minHeight: 360 }}
          >
            Renseignez le véhicule que vous conduisez. Ces informations sont vérifiées par notre équipe avant
            votre première course. Vous pourrez les modifier depuis votre profil.
          </div>
          <TaveloChampAvecAction margeBas={12}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 16 }}>
              <TaveloTextField label="Marque" controller={marque} textInputAction="next" required />
              <TaveloTextField label="Modèle" controller={modele} textInputAction="next" required />
              <TaveloTextField
                label="Plaque d’immatriculation"
                controller={plaque}
                hint="AB 1234 CI"
                maxLength={10}
                textCapitalization="characters"
                prefixIcon={TaveloIconData.regular(57730)}
                required
              />
              <TaveloButton
                label="Enregistrer"
                expand
                onPressed={() => showTaveloMessage(contexte, "Véhicule enregistré.", { tone: "success" })}
              />
            </div>
          </TaveloChampAvecAction>
        </div>
      }
    />
  );
}

/** A full page with a form, its keyboard simulated: 300 px that rise when a field takes the focus. */
function PageFormulaire(props: { readonly fermer: () => void }) {
  // Built once, when the page opens, and kept for its whole life. The effect, the override and the
  // drawn keyboard must all deal with this one instance; a second one would rise without the form
  // knowing.
  const [clavier] = useState(() => new ClavierVirtuelSimule(document, { hauteur: 300 }));
  useEffect(() => {
    // Strict mode closes and opens again at once.
    clavier.brancher();
    // Undoes brancher when the page closes. The same instance can be plugged in again afterwards,
    // so it must accept brancher after fermer.
    return () => clavier.fermer();
  }, [clavier]);
  // Kept in state so that the scope receives the same array and the same haptics object at each
  // render, rather than new overrides each time.
  const [surcharges] = useState(() => [
    clavierVirtuelProvider.overrideWithValue(clavier),
    haptiqueProvider.overrideWithValue(new HaptiqueNavigateur()),
  ]);
  // Holds the fermer received at the first render; a later one would be ignored. That works here
  // because the one passed by GaleriePages just calls a state setter, which React keeps stable.
  // peutRevenir is always true, as there is always a gallery to go back to.
  const [navigateur] = useState(() => ({ peutRevenir: () => true, revenir: props.fermer }));
  const t = useTavelo();
  return (
    <ProviderScope overrides={surcharges}>
      <div
        data-testid="page-formulaire"
        style={{ position: "fixed", inset: 0, zIndex: 2000, background: Couleur.css(t.background) }}
      >
        <TaveloSafeAreaScope insets={{ top: 0, bottom: 0 }}>
          <TaveloClavier>
            <TaveloOverlayHost>
              <TaveloNavigateurScope navigateur={navigateur}>
                <Formulaire />
              </TaveloNavigateurScope>
            </TaveloOverlayHost>
          </TaveloClavier>
        </TaveloSafeAreaScope>
        <ClavierDessine />
      </div>
    </ProviderScope>
  );
}

/** Page frames, messages, alerts, sheets and fields; a form page with a simulated keyboard. */
export function GaleriePages() {
  // Mounts the form page while true. Each opening therefore starts with empty fields and a new
  // keyboard. The page is rendered beside the gallery's overlay host, not inside it, and brings
  // its own.
  const [formulaire, setFormulaire] = useState(false);
  return (
    <SectionGalerie titre="Pages, messages et champs" id="pages">
      <TaveloOverlayHost>
        <div style={{ display: "grid", gap: 20 }}>
          <Superpositions />
          <div style={{ maxWidth: 420, border: "1px solid var(--tavelo-separator)" }}>
            <TaveloAppBar
              title="Mon solde"
              subtitle="Mis à jour à l’instant"
              automaticBack={false}
              actions={[
                <TaveloButton
                  key="aide"
                  label="Aide"
                  variant="text"
                  size={TaveloButtonSize.small}
                  onPressed={() => {}}
                />,
              ]}
            />
          </div>
          <Champs />
          <div>
            <TaveloButton
              label="Ouvrir la page formulaire"
              variant="tonal"
              onPressed={() => setFormulaire(true)}
            />
          </div>
        </div>
      </TaveloOverlayHost>
      {formulaire && <PageFormulaire fermer={() => setFormulaire(false)} />}
    </SectionGalerie>
  );
}
