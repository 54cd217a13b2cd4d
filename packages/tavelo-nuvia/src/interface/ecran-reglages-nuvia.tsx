/*
 * Shows the assistant's settings and writes the driver's choices back through the preferences
 * notifier. The screen combines what the service allows, what the driver chose and what the voice
 * and listening services report, then derives the switches, texts and notices from that on each
 * render. Local state covers what lives only while the screen is open: the microphone answer, the
 * speed during a drag and the running sample. Asynchronous work checks that the screen is still
 * mounted before it sets state, and leaving the screen silences its own sample.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { cycleDeVieProvider, useRead, useWatch, type ApplicationKind } from "@tavelo/core";
import {
  SLOGAN_TAVELO,
  TaveloButton,
  TaveloButtonSize,
  TaveloGroupedSection,
  TaveloIconData,
  TaveloLargeTitleScaffold,
  TaveloListRow,
  TaveloNotice,
  TaveloSwitch,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
} from "@tavelo/ui";
import { TextesNuvia } from "../assistant/textes-nuvia.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import { EtatMainsLibres } from "../ecoute/etat-mains-libres.ts";
import { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import { suiviMainsLibresNuviaProvider } from "../ecoute/suivi-mains-libres-provider.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import type { InfosVoixNuvia } from "../voix/infos-voix-nuvia.ts";
import { PlateformeVoix } from "../voix/plateforme-voix.ts";
import { PrioriteVoix } from "../voix/priorite-voix.ts";
import { reglagesVoixNuviaProvider, voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import type { VoixServeurNuvia } from "../voix/voix-serveur-nuvia.ts";
import { voixServeurNuviaProvider } from "../voix/voix-serveur-providers.ts";
import { EtatOrbe } from "./etat-orbe.ts";
import { OrbeNuvia } from "./orbe-nuvia.tsx";
import { useReglagesVoixSysteme } from "./reglages-systeme-nuvia.ts";
import { useValeurSuivie } from "./valeur-suivie.ts";
import {
  arrondirVitesse,
  libelleSource,
  libelleVitesse,
  nomCourtVoix,
  phraseExemple,
  sectionsCommandes,
} from "./textes-reglages-nuvia.ts";

/**
 * The final full stop is added here, so SLOGAN_TAVELO must not end with one.
 */
export const PHRASE_EXEMPLE_NUVIA = `Bonjour, je suis Nuvia, votre assistante Tavelo. ${SLOGAN_TAVELO}.`;
/**
 * Compared with the server voice's code to pick the privacy text in explicationVoix. It must equal
 * the configured code exactly, or the screen tells the driver that no third party takes part in
 * the synthesis.
 */
export const CODE_VOIX_TAVELO_NUVIA = "TAVELO_NUVIA";

/**
 * Colours of the hands-free status icon, with the opacity in the leading ff.
 */
const VERT = 0xff25ab38;
const ORANGE = 0xffffa832;
const GRIS = 0xff5a6068;

// Phosphor: microphone, microphone slash.
const ICONE_MICRO = TaveloIconData.regular(0xe326);
const ICONE_MICRO_COUPE = TaveloIconData.regular(0xe328);

const TITRE = TaveloTextStyle.of(17, 600, -0.2, 1.3);
const TEXTE = TaveloTextStyle.of(14, 400, 0, 1.4);
const PETIT = TaveloTextStyle.of(12, 400, 0, 1.36);

/**
 * Tells the driver where speech is produced and what leaves the phone, so each branch must stay
 * true to how that voice works. Null means the phone's own voice; both server texts end with the
 * licence the voice carries.
 */
function explicationVoix(serveur: VoixServeurNuvia | null): string {
  if (serveur === null) {
    return "La voix est celle de votre téléphone : rien n'est envoyé à un service de synthèse en ligne.";
  }
  if (serveur.code === CODE_VOIX_TAVELO_NUVIA) {
    return (
      "Nuvia parle avec la voix de Tavelo, une voix de synthèse réalisée avec un prestataire spécialisé. " +
      "Ses phrases sont gardées sur les serveurs de Tavelo et rien de ce que vous dites n'est envoyé à ce prestataire ; " +
      "sans connexion, la voix de votre téléphone prend le relais. " +
      serveur.licence
    );
  }
  return (
    "Nuvia parle avec la voix de Tavelo, synthétisée par les serveurs de Tavelo (aucun service tiers) ; " +
    "sans connexion, la voix de votre téléphone prend le relais. " +
    serveur.licence
  );
}

/** "Voix utilisée": value and subtitle. */
export function voixUtilisee(
  infos: InfosVoixNuvia | null,
  configuree: VoixServeurNuvia | null,
): { valeur: string; sousTitre: string } {
  // The server reported by infos comes first; the configured one stands in while infos is null or
  // names none, so the row can name the server voice before the voice details are known.
  const serveur = infos?.serveur ?? configuree;
  const locale = infos?.voix ?? null;
  // A server voice always takes the main value, and the local voice is then mentioned only as the
  // backup.
  if (serveur !== null) {
    return {
      valeur: serveur.libelle,
      sousTitre:
        "Voix de Tavelo · secours : " + (locale === null ? "aucune voix locale" : nomCourtVoix(locale.nom)),
    };
  }
  // Null infos means the search is not over, which must not read as a missing voice. After it, no
  // voice gives "Aucune voix française", and "Amélie - France" is shortened to "Amélie".
  const valeur =
    infos === null ? "Recherche…" : locale === null ? "Aucune voix française" : nomCourtVoix(locale.nom);
  // The quality is shown only when it is known; otherwise a neutral subtitle avoids implying a
  // rating.
  const sousTitre =
    locale !== null && locale.qualiteConnue
      ? "Qualité " + locale.qualite.libelle
      : "Voix locale de l’appareil";
  return { valeur, sousTitre };
}

/** The advice notice's title and text, or null when the voice needs none. */
export function conseilVoix(infos: InfosVoixNuvia | null): { titre: string; texte: string } | null {
  // No advice while the voice details are unknown, as a warning could flash and vanish, and none
  // when infos reports a server voice, since the phone's voice is then just the backup.
  if (infos === null || infos.serveur !== null) return null;
  // Past this line there are two cases left, no French voice at all or one of low quality, and the
  // title below tells them apart.
  if (infos.voix !== null && !infos.qualiteBasse) return null;
  const titre =
    infos.voix === null ? "Aucune voix française sur ce téléphone" : "Une voix plus naturelle est possible";
  // The text names menu entries of the system, so it differs by platform. Platforms other than
  // Android and iOS get general wording, with a reload of the page as the last step.
  switch (infos.plateforme) {
    case PlateformeVoix.android:
      return {
        titre,
        texte:
          "Réglages › Accessibilité › Synthèse vocale : installez les données vocales « Français (France) » de qualité supérieure.",
      };
    case PlateformeVoix.ios:
      return {
        titre,
        texte:
          "Réglages › Accessibilité › Contenu énoncé › Voix › Français : téléchargez une voix « améliorée » ou « premium ».",
      };
    default:
      return {
        titre,
        texte:
          "Installez une voix française dans les réglages de langue et de voix de votre système, puis rouvrez la page.",
      };
  }
}

/**
 * A block of the privacy section. The title is a real level 3 heading and is left out entirely
 * when none is given.
 */
function Paragraphe(props: { readonly titre?: string; readonly children: ReactNode }) {
  const t = useTavelo();
  return (
    <div style={{ padding: "0 16px 12px" }}>
      {props.titre !== undefined && (
        <h3
          style={{
            ...TaveloTextStyle.of(15, 600, -0.1, 1.3).withColor(t.textPrimary).css,
            margin: "0 0 4px",
          }}
        >
          {props.titre}
        </h3>
      )}
      <p style={{ ...TEXTE.withColor(t.textSecondary).css, margin: 0 }}>{props.children}</p>
    </div>
  );
}

/**
 * Slider for the speech rate. It keeps no speed of its own: the parent passes vitesse down, hears
 * of each movement through surGlisser and of the end through surFin. The button that returns to
 * the Tavelo speed appears only when choisie says the driver has stored one.
 */
function Vitesse(props: {
  readonly vitesse: number;
  readonly choisie: boolean;
  readonly surGlisser: (v: number) => void;
  readonly surFin: (v: number) => void;
  readonly surTavelo: () => void;
}) {
  const t = useTavelo();
  const entree = useRef<HTMLInputElement | null>(null);
  const rappels = useRef(props);
  // Runs after every render so that the native listeners, attached once below, reach the current
  // callbacks. Without it they would keep calling those of the first render.
  useEffect(() => {
    rappels.current = props;
  });
  useEffect(() => {
    const el = entree.current;
    if (el === null) return;
    // React's onChange fires on every input event; the end of a drag is the native "change".
    const fin = () => rappels.current.surFin(arrondirVitesse(Number(el.value)));
    // Both events are needed to catch every end: a change made with the keyboard brings no
    // pointerup. A pointer drag can bring both, so surFin must tolerate being called twice.
    el.addEventListener("change", fin);
    el.addEventListener("pointerup", fin);
    // Removal works only with the same function object, which is why fin is created once per
    // effect run.
    return () => {
      el.removeEventListener("change", fin);
      el.removeEventListener("pointerup", fin);
    };
  }, []);
  // Shared by the visible text and aria-valuetext, so a screen reader announces "1,15 ×" or
  // "Normale" instead of the raw number.
  const libelle = libelleVitesse(props.vitesse);
  // The accent colour needs its alpha masked off and its leading zeros kept: 0xff00ab38 becomes
  // ab38, then 00ab38. Without the padding, #ab38 would be read by CSS as a short colour with
  // alpha.
  return (
    <div style={{ padding: "10px 16px" }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
        <span style={{ ...TaveloTextStyle.of(15, 400, -0.1, 1.4).withColor(t.textPrimary).css }}>
          Vitesse de la voix
        </span>
        <span style={{ ...TaveloTextStyle.of(15, 400, -0.1, 1.4).withColor(t.textSecondary).css }}>
          {libelle}
        </span>
      </div>
      <input
        ref={entree}
        type="range"
        min="0.7"
        max="1.3"
        step="0.05"
        value={props.vitesse}
        aria-label="Vitesse de la voix"
        aria-valuetext={libelle}
        onChange={(e) => props.surGlisser(arrondirVitesse(Number(e.currentTarget.value)))}
        style={{ width: "100%", accentColor: `#${(t.brand & 0xffffff).toString(16).padStart(6, "0")}` }}
      />
      <div
        style={{
          ...PETIT.withColor(t.textSecondary).css,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          minHeight: 32,
        }}
      >
        <span>Plus lente</span>
        {props.choisie && (
          <TaveloButton
            label="Vitesse de Tavelo"
            variant="text"
            size={TaveloButtonSize.small}
            onPressed={props.surTavelo}
          />
        )}
        <span>Plus rapide</span>
      </div>
    </div>
  );
}

export interface EcranReglagesNuviaProps {
  /** The application the screen is shown in. */
  readonly application: ApplicationKind;
}

/** The assistant's settings: on or off, voice and speed, hands-free listening, microphone, commands. */
export function EcranReglagesNuvia(_props: EcranReglagesNuviaProps) {
  const t = useTavelo();
  const haptique = useTaveloHaptics();
  const etatConfiguration = useWatch(configurationNuviaProvider);
  const configuration = etatConfiguration.configuration;
  const preferences = useWatch(preferencesNuviaProvider);
  const notifier = useRead(preferencesNuviaProvider.notifier);
  const voix = useWatch(voixNuviaProvider);
  const infos = useValeurSuivie(voix.infos);
  const reglagesVoix = useWatch(reglagesVoixNuviaProvider);
  const serveurConfigure = useWatch(voixServeurNuviaProvider);
  const suivi = useWatch(suiviMainsLibresNuviaProvider);
  const ecoute = useRead(ecouteNuviaProvider);
  const cycleDeVie = useRead(cycleDeVieProvider);
  const systeme = useReglagesVoixSysteme();

  // Three values: null until an answer arrives, then true or false. The row opens the app's
  // settings only on false, so an unanswered question is not treated as a refusal.
  const [micro, setMicro] = useState<boolean | null>(null);
  // Null outside a drag. While set, it hides the stored speed so that the slider follows the
  // finger without a write for each step.
  const [vitesseGlissee, setVitesseGlissee] = useState<number | null>(null);
  const [exempleEnCours, setExempleEnCours] = useState(false);
  // The sample's owner in the speech queue: leaving silences exactly this screen's phrase.
  const [source] = useState(() => ({}));
  // Promises started here can settle after the screen has gone; they look at this before setting
  // state.
  const monte = useRef(true);
  // Mirrors exempleEnCours in a ref because a second tap can come before the next render, when the
  // state seen by the handler is still the old one.
  const exemple = useRef(false);
  // The open drag's latest speed, or null when no drag is open. It is a ref for the same reason:
  // two end events may arrive between renders.
  const glissement = useRef<number | null>(null);

  // Holds the latest reading function, renewed on each render, so the effects below can call it
  // without listing it as a dependency and running again.
  const lireMicro = useRef(() => {});
  lireMicro.current = () => {
    ecoute
      .microAutorise()
      .then((accorde) => {
        if (monte.current) setMicro(accorde);
      })
      // Unreadable: the row stays on "…".
      .catch(() => {});
  };

  useEffect(() => {
    // Set here as well as in useRef, because the effect can run again after its cleanup, for
    // instance when voix changes, and the flag would otherwise stay false.
    monte.current = true;
    lireMicro.current();
    // Started without waiting; a failure is swallowed so that the rest of the settings stays
    // usable.
    void voix.preparer().catch(() => null);
    return () => {
      // From here on, the sample's finally still releases its ref but no longer touches the state.
      monte.current = false;
      voix.taire({ source });
    };
  }, [voix, source]);

  // Back from the phone's settings, the microphone may have been allowed there.
  useEffect(
    () =>
      cycleDeVie.ecouter((evenement) => {
        // Only the return to the foreground triggers a reading. The value returned by ecouter
        // serves as the effect's cleanup, so it has to be the function that unsubscribes.
        if (evenement === "reprise") lireMicro.current();
      }),
    [cycleDeVie],
  );

  // Both sides must agree: the service can switch the assistant off for everyone, the driver for
  // this phone. The service's refusal leaves the driver's preference untouched.
  const nuviaActive = configuration.active && preferences.activeSurAppareil;
  const mainsLibresAutorisee = configuration.ecoute.mainsLibresAutorisee;
  // Until the driver has chosen, hands-free counts as on, whatever mainsLibres holds. With the
  // service's permission, no choice gives true and a stored false gives false; without permission
  // the result is false in both cases.
  const mainsLibresChoix = preferences.mainsLibresChoisi ? preferences.mainsLibres : true;
  const mainsLibres = mainsLibresAutorisee && mainsLibresChoix;
  // With a stored speed of 1 and a drag at 1.15, the screen shows 1.15; once the drag ends, the
  // value from the voice settings shows again.
  const vitesse = vitesseGlissee ?? reglagesVoix.vitesse;
  const motEveil = configuration.motEveil;
  // The same fallback as in voixUtilisee, so the privacy texts speak of the voice that the row
  // above them names.
  const serveurUtilise = infos?.serveur ?? serveurConfigure;
  const utilisee = voixUtilisee(infos, serveurConfigure);
  const conseil = conseilVoix(infos);
  const sections = sectionsCommandes(configuration.commandes);

  // Opens the drag, or moves it on. The ref lets finirGlissement know that there is something to
  // store, and the state redraws the slider and its label.
  const glisser = (v: number) => {
    glissement.current = v;
    setVitesseGlissee(v);
  };
  // Take a drag to 1.15: the first end finds 1.15 in the ref and stores the value, the second
  // finds null and returns. A press that never moved the slider also finds null, so it does not
  // turn the default speed into a choice.
  const finirGlissement = (v: number) => {
    // "change" and the pointer's release both end one drag: store it once.
    if (glissement.current === null) return;
    // Cleared before anything else so that the second end event is refused even if it comes before
    // the next render.
    glissement.current = null;
    setVitesseGlissee(null);
    haptique.selectionClick();
    void notifier.choisirVitesse(v);
  };

  // Says the sample once at a time. The phrase carries this screen's source, which the cleanup
  // uses to silence it and leave other speech alone.
  const direExemple = () => {
    if (exemple.current) return;
    exemple.current = true;
    setExempleEnCours(true);
    haptique.lightImpact();
    // The catch stands before the finally, so a phrase that fails frees the row just like one that
    // ends, and no rejection is left unhandled.
    void voix
      .dire(PHRASE_EXEMPLE_NUVIA, PrioriteVoix.reponse, source)
      .catch(() => null)
      .finally(() => {
        // Reset even when the screen has gone, unlike the state, which needs a mounted component.
        exemple.current = false;
        if (monte.current) setExempleEnCours(false);
      });
  };

  // Turning hands-free off stores the choice straight away. Turning it on first makes sure that
  // the microphone question has been put, so the steps below must stay in this order and be
  // awaited.
  const choisirMainsLibres = async (valeur: boolean) => {
    if (valeur) {
      // A failed check counts as not granted, which leads to the request instead of skipping it.
      const accorde = await ecoute.microAutorise().catch(() => false);
      if (!accorde) {
        // Recorded before the request, so it holds whatever the driver answers and even if
        // preparer fails.
        await notifier.marquerMicroExplique();
        await ecoute.preparer().catch(() => null);
        // The answer may have changed the permission, so the microphone row is read again.
        if (monte.current) lireMicro.current();
      }
    }
    // Stored even when the microphone is refused: the switch shows the driver's wish, and the
    // status row reports what prevents it.
    await notifier.choisirMainsLibres(valeur);
  };

  const ouvrirReglagesApplication = () => void systeme.ouvrirReglagesApplication();

  // The status row makes sense only when listening could run, so one refusal from the service or
  // the driver is enough to hide it.
  const etatVisible =
    configuration.active && mainsLibresAutorisee && mainsLibres && preferences.activeSurAppareil;
  const statut = TextesNuvia.mainsLibres(suivi.etat, suivi.activite, motEveil, suivi.probleme);
  const enVeille = suivi.etat === EtatMainsLibres.enVeille;
  // Green is kept for enVeille, the state that also shows the plain microphone icon. An
  // unavailable listener or a low battery gives orange, and every other state gives grey.
  const couleurStatut = enVeille
    ? VERT
    : suivi.etat === EtatMainsLibres.indisponible || suivi.etat === EtatMainsLibres.batterieFaible
      ? ORANGE
      : GRIS;
  // A refused microphone can be put right only in the phone's settings, so this case alone makes
  // the status row tappable and gives it a chevron.
  const microRefuseSuivi = suivi.probleme === ProblemeEcoute.microRefuse;

  // A control the service forbids gets an undefined onChanged as well as a disabled row, so no
  // handler is left to call. The advice notice has a button on Android only; elsewhere its text
  // must be enough. Each command shows its first phrase as the example, and an empty list is
  // replaced by a placeholder. The 20 % in the hands-free footer is plain text, not a value read
  // from the configuration, so it has to be kept in step by hand with the listener's real limit.
  return (
    <TaveloLargeTitleScaffold title="Nuvia">
      <div style={{ display: "flex", alignItems: "center", gap: 14, padding: "8px 16px 20px" }}>
        <div style={{ flex: "0 0 auto", width: 52, height: 52 }} aria-hidden="true">
          <OrbeNuvia taille={52} etat={EtatOrbe.repos} />
        </div>
        <div style={{ minWidth: 0 }}>
          <h2 style={{ ...TITRE.withColor(t.textPrimary).css, margin: 0 }}>Votre assistante Tavelo</h2>
          <p style={{ ...TEXTE.withColor(t.textSecondary).css, margin: "2px 0 0" }}>
            {nuviaActive
              ? "Demandez-lui votre solde, un prix, une destination, ou de confirmer une étape de la course."
              : "Nuvia est désactivée sur ce téléphone."}
          </p>
        </div>
      </div>
      {!configuration.active && (
        <div style={{ padding: "0 16px 16px" }}>
          <TaveloNotice
            tone="warning"
            message="Nuvia est désactivée pour le moment par Tavelo. La voix des annonces reste active."
          />
        </div>
      )}

      <TaveloGroupedSection
        header="Assistante"
        footer={`Dites « ${motEveil} » ou touchez son bouton pour l'appeler. Gardez le doigt appuyé pour lui écrire.`}
      >
        <TaveloListRow
          title="Activer Nuvia"
          enabled={configuration.active}
          trailing={
            <TaveloSwitch
              value={preferences.activeSurAppareil}
              semanticLabel="Activer Nuvia"
              onChanged={configuration.active ? (v) => void notifier.activer(v) : undefined}
            />
          }
        />
      </TaveloGroupedSection>

      <TaveloGroupedSection header="Voix" footer={explicationVoix(serveurUtilise)}>
        <TaveloListRow title="Voix utilisée" value={utilisee.valeur} subtitle={utilisee.sousTitre} />
        <Vitesse
          vitesse={vitesse}
          choisie={preferences.vitesse !== null}
          surGlisser={glisser}
          surFin={finirGlissement}
          surTavelo={() => void notifier.choisirVitesse(null)}
        />
        <TaveloListRow
          title={exempleEnCours ? "Nuvia parle…" : "Écouter un exemple"}
          enabled={!exempleEnCours}
          onTap={exempleEnCours ? undefined : direExemple}
          showChevron={false}
        />
      </TaveloGroupedSection>

      {conseil !== null && (
        <div style={{ padding: "0 16px 16px" }}>
          <TaveloNotice
            tone="warning"
            title={conseil.titre}
            message={conseil.texte}
            actionLabel={
              infos?.plateforme === PlateformeVoix.android ? "Ouvrir les réglages de la voix" : undefined
            }
            onAction={infos?.plateforme === PlateformeVoix.android ? () => void systeme.ouvrir() : undefined}
          />
        </div>
      )}

      <TaveloGroupedSection
        header="Écoute mains libres"
        footer={
          mainsLibresAutorisee
            ? `Pendant votre disponibilité et vos courses, application ouverte, Nuvia écoute les phrases qui commencent par « ${motEveil} ». Votre voix est reconnue sur le téléphone, sans internet, et le reste est oublié aussitôt. L'écoute s'interrompt quand Nuvia parle, et s'arrête quand l'application passe en arrière-plan, ou sous 20 % de batterie si le téléphone ne charge pas.`
            : "L'écoute mains libres n'est pas autorisée par Tavelo pour le moment."
        }
      >
        <TaveloListRow
          title="Mains libres"
          subtitle={`« ${motEveil}, quel est mon solde ? »`}
          enabled={mainsLibresAutorisee}
          trailing={
            <TaveloSwitch
              value={mainsLibres}
              semanticLabel="Écoute mains libres"
              onChanged={mainsLibresAutorisee ? (v) => void choisirMainsLibres(v) : undefined}
            />
          }
        />
        {etatVisible && (
          <TaveloListRow
            title="État"
            value={statut.titre}
            subtitle={statut.explication}
            icon={enVeille ? ICONE_MICRO : ICONE_MICRO_COUPE}
            iconColor={couleurStatut}
            showChevron={microRefuseSuivi}
            onTap={microRefuseSuivi ? ouvrirReglagesApplication : undefined}
          />
        )}
      </TaveloGroupedSection>

      <TaveloGroupedSection
        header="Micro"
        footer="Le micro sert seulement quand vous parlez à Nuvia. Sans micro, vous pouvez lui écrire."
      >
        <TaveloListRow
          title="Autorisation du micro"
          value={micro === null ? "…" : micro ? "Autorisé" : "À demander ou refusé"}
          onTap={micro === false ? ouvrirReglagesApplication : undefined}
        />
      </TaveloGroupedSection>

      {sections.length === 0 ? (
        <TaveloGroupedSection header="Commandes disponibles">
          <TaveloListRow
            title="Commandes bientôt disponibles"
            subtitle="La liste s'affiche dès que Tavelo est joignable."
          />
        </TaveloGroupedSection>
      ) : (
        sections.map((s) => (
          <TaveloGroupedSection key={s.titre} header={s.titre}>
            {s.commandes.map((c) => (
              <TaveloListRow key={c.code} title={c.libelle} subtitle={phraseExemple(c.phrases[0] ?? "")} />
            ))}
          </TaveloGroupedSection>
        ))
      )}

      <TaveloGroupedSection header="Confidentialité">
        <div style={{ paddingTop: 12 }}>
          <Paragraphe titre="Votre voix">
            Votre voix est transformée en texte sur votre téléphone quand il le permet. Sinon, et seulement si
            Tavelo l'autorise, le service de reconnaissance du téléphone ou du navigateur est utilisé en
            ligne. Aucun enregistrement n'est gardé.
          </Paragraphe>
          <Paragraphe titre="Ce que Nuvia envoie à Tavelo">
            {"Le texte de votre demande et l'écran ouvert, pour la comprendre. Une demande comprise n'est pas conservée ; une phrase non comprise est gardée tronquée et sans votre identité, pour améliorer Nuvia, pendant la durée réglée par Tavelo." +
              (serveurUtilise !== null
                ? " Les phrases que Nuvia vous dit sont prononcées par la voix de Tavelo sur ses serveurs, sans votre identité, et gardées un temps sur votre téléphone pour être redites sans attendre."
                : "")}
          </Paragraphe>
          <Paragraphe titre="Vos droits">
            Nuvia n'a jamais plus de droits que vous : elle fait ce que vous pourriez faire à l'écran, et vous
            demande toujours de confirmer un prix ou une validation.
          </Paragraphe>
        </div>
      </TaveloGroupedSection>

      <p style={{ ...PETIT.withColor(t.textSecondary).css, textAlign: "center", margin: "0 16px 32px" }}>
        {libelleSource(etatConfiguration)}
      </p>
    </TaveloLargeTitleScaffold>
  );
}
