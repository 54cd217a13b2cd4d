/**
 * Gathers the package's public names in one entry point, so that other packages need not know its
 * folders. Each name is listed explicitly: something new stays internal until a line is added
 * here, and removing or renaming one breaks those who import it. Entries marked `type` vanish at
 * run time, while the others make the module behind them load. Importing a single provider from
 * here therefore also evaluates the listening engine and the interface components, unless a
 * bundler drops them; code that must stay light at start-up imports the narrower module.
 */
export {};
export { NombresEnLettres } from "./voix/nombres-en-lettres.ts";
export { HeureDite } from "./voix/heure-dite.ts";
export { PrononciationsAbidjan } from "./voix/prononciations-abidjan.ts";
export { TexteParle } from "./voix/texte-parle.ts";
export { JetonNuvia } from "./comprehension/jeton-nuvia.ts";
export { NormalisationNuvia, type SansMotEveil } from "./comprehension/normalisation-nuvia.ts";
export { NombresParles } from "./comprehension/nombres-parles.ts";
export { ParametrePhrase, PARAMETRES_PHRASE } from "./comprehension/parametre-phrase.ts";
export { ModelePhrase, type ElementPhrase } from "./comprehension/modele-phrase.ts";
export { Correspondance } from "./comprehension/correspondance.ts";
export { CorrespondanceNuvia } from "./comprehension/correspondance-nuvia.ts";
export { ReponseConfirmationNuvia } from "./comprehension/reponse-confirmation-nuvia.ts";
export type { CommandeLocaleNuvia } from "./comprehension/mots-reponses-locales.ts";
export { ReponsesLocalesNuvia } from "./comprehension/reponses-locales-nuvia.ts";
export {
  DiagnosticsComprehension,
  type EcrivainDiagnostic,
} from "./comprehension/diagnostics-comprehension.ts";
export { AccordsNuvia, type ValeursPhrase } from "./actions/accords-nuvia.ts";
export { PhrasesNuvia, NOM_EXEMPLE } from "./actions/phrases-nuvia.ts";
export { ActionsNuvia, FAMILLES_ACTIONS } from "./actions/actions-nuvia.ts";
export { VoixServeurNuvia, LICENCES_VOIX_SERVEUR } from "./voix/voix-serveur-nuvia.ts";
export { FamilleCommandeNuvia } from "./configuration/famille-commande-nuvia.ts";
export { GenreVoixNuvia } from "./configuration/genre-voix-nuvia.ts";
export { SourceVoixNuvia } from "./configuration/source-voix-nuvia.ts";
export { VoixPrefereesNuvia } from "./configuration/voix-preferees-nuvia.ts";
export { ReglagesVoixNuvia } from "./configuration/reglages-voix-nuvia.ts";
export { ReglagesEcouteNuvia } from "./configuration/reglages-ecoute-nuvia.ts";
export {
  PhrasesPersonaNuvia,
  CLES_PERSONA_NUVIA,
  type ClePersonaNuvia,
} from "./configuration/phrases-persona-nuvia.ts";
export { CommandeNuvia } from "./configuration/commande-nuvia.ts";
export { ConfigurationNuvia } from "./configuration/configuration-nuvia.ts";
export { CanalNuvia } from "./configuration/canal-nuvia.ts";
export { ElementMontantNuvia } from "./configuration/element-montant-nuvia.ts";
export { AttenteNuvia } from "./configuration/attente-nuvia.ts";
export { ContexteNuvia } from "./configuration/contexte-nuvia.ts";
export { DemandeInterpretationNuvia } from "./configuration/demande-interpretation-nuvia.ts";
export { CommandeInterpreteeNuvia } from "./configuration/commande-interpretee-nuvia.ts";
export { ParametresNuvia } from "./configuration/parametres-nuvia.ts";
export { InterpretationNuvia } from "./configuration/interpretation-nuvia.ts";
export { PlateformeVoix } from "./voix/plateforme-voix.ts";
export { QualiteVoix } from "./voix/qualite-voix.ts";
export { GenreVoix } from "./voix/genre-voix.ts";
export { VoixDisponible } from "./voix/voix-disponible.ts";
export { ChoixVoix } from "./voix/choix-voix.ts";
export { ParametresRendu } from "./voix/parametres-rendu.ts";
export type { MoteurVoix } from "./voix/moteur-voix.ts";
export { MoteurVoixNatif } from "./voix/moteur-voix-natif.ts";
export type { LecteurSon } from "./voix/lecteur-son.ts";
export { LecteurSonNatif } from "./voix/lecteur-son-natif.ts";
export { finDuProchainSon, type SourceEvenementsSon } from "./voix/fin-du-prochain-son.ts";
export { ActifsSons, adresseActifSon, type ActifSon } from "./voix/actifs-sons.ts";
export { SansFocusAudio, type FocusAudioVoix } from "./voix/focus-audio-voix.ts";
export { FocusAudioAndroid, DEMANDE_FOCUS_VOIX } from "./voix/focus-audio-android.ts";
export { ReglagesVoixSysteme } from "./voix/reglages-voix-systeme.ts";
export {
  moteurVoixLocaleNuviaProvider,
  lecteurSonNuviaProvider,
  GARDE_ANNONCE_MS,
} from "./voix/voix-providers.ts";
export { CatalogueDoublureNuvia } from "./configuration/catalogue-doublure-nuvia.ts";
export { InterpreteurNuvia, type MeilleureCommandeNuvia } from "./configuration/interpreteur-nuvia.ts";
export { PrioriteVoix } from "./voix/priorite-voix.ts";
export { IssuePhrase } from "./voix/issue-phrase.ts";
export { PhraseNuvia, type ParoleConfiee } from "./voix/phrase-nuvia.ts";
export { EtatVoixNuvia, VoixSilencieuse, VoixParle } from "./voix/etat-voix-nuvia.ts";
export { InfosVoixNuvia } from "./voix/infos-voix-nuvia.ts";
export { type MoteurVoixAvecServeur, estMoteurVoixAvecServeur } from "./voix/moteur-voix-avec-serveur.ts";
export { VoixNuvia, type OptionsVoixNuvia } from "./voix/voix-nuvia.ts";
export {
  moteurVoixNuviaProvider,
  reglagesVoixNuviaProvider,
  voixNuviaProvider,
} from "./voix/voix-nuvia-providers.ts";
export { AudioVoixServeur } from "./voix/audio-voix-serveur.ts";
export { RaisonVoixIndisponible, VoixServeurIndisponible } from "./voix/voix-serveur-indisponible.ts";
export type { ClientVoixServeur } from "./voix/client-voix-serveur.ts";
export { ClientVoixServeurApi, CHEMIN_VOIX_SERVEUR } from "./voix/client-voix-serveur-api.ts";
export {
  CacheVoixServeur,
  ENTREES_MAX_CACHE_VOIX,
  OCTETS_MAX_CACHE_VOIX,
  SIGNATURE_PAR_DEFAUT,
  type StockageVoixServeur,
} from "./voix/cache-voix-serveur.ts";
export {
  creerStockageVoixServeur,
  DOSSIER_VOIX_SERVEUR,
  LIMITE_DISQUE_VOIX,
  CIBLE_DISQUE_VOIX,
} from "./voix/stockage-voix-serveur.ts";
export { cacheVoixServeurProvider } from "./voix/cache-voix-serveur-provider.ts";
export { EnveloppeVoix } from "./voix/enveloppe-voix.ts";
export { ActiviteNuvia, EtatActiviteNuvia } from "./voix/activite-nuvia.ts";
export { AptitudeParole, RaisonSilence } from "./voix/aptitude-parole.ts";
export type { SondeVolumeParole } from "./voix/sonde-volume-parole.ts";
export type { ParoleNuvia, ValeurEcoutable } from "./voix/parole-nuvia.ts";
export { SansParoleNuvia } from "./voix/sans-parole-nuvia.ts";
export { paroleNuviaProvider, sondeVolumeParoleProvider } from "./voix/parole-nuvia-providers.ts";
export { HorlogeImages, planificateurImagesNavigateur } from "./interface/horloge-images.ts";
export { PlanificateurImagesManuelNuvia } from "./interface/planificateur-images-manuel.ts";
export { PhaseAnneauNuvia } from "./interface/phase-anneau-nuvia.ts";
export { ModeleAnneauNuvia } from "./interface/modele-anneau-nuvia.ts";
export { PeintreAnneauNuvia, OutilsAnneauNuvia } from "./interface/peintre-anneau-nuvia.ts";
export { EtatAnneauNuvia } from "./interface/etat-anneau-nuvia.ts";
export { AnneauNuvia, type AnneauNuviaProps } from "./interface/anneau-nuvia.tsx";
export { EtatOrbe, facteurBarre, vitesseTour } from "./interface/etat-orbe.ts";
export { OrbeNuvia, type OrbeNuviaProps } from "./interface/orbe-nuvia.tsx";
export { LanguetteNuvia, type LanguetteNuviaProps } from "./interface/languette-nuvia.tsx";
export { OndeVoix, type OndeVoixProps } from "./interface/onde-voix.tsx";
export { RectangleNuvia } from "./interface/rectangle-nuvia.ts";
export { EtatEnvolNuvia } from "./interface/etat-envol-nuvia.ts";
export { EnvolNuvia, type EnvolNuviaProps } from "./interface/envol-nuvia.tsx";
export { NuviaPaths } from "./configuration/nuvia-paths.ts";
export {
  ConfigurationNuviaInchangee,
  ConfigurationNuviaRecue,
  type LectureConfigurationNuvia,
} from "./configuration/lecture-configuration-nuvia.ts";
export { ResultatInteractionNuvia } from "./configuration/resultat-interaction-nuvia.ts";
export { CopieConfigurationNuvia } from "./configuration/copie-configuration-nuvia.ts";
export {
  CacheConfigurationNuviaPreferences,
  CLE_CONFIGURATION_NUVIA,
} from "./configuration/cache-configuration-nuvia-preferences.ts";
export { NuviaApi, FORMAT_CONFIGURATION_INATTENDU } from "./configuration/nuvia-api.ts";
export type { NuviaRepository } from "./configuration/nuvia-repository.ts";
export { ApiNuviaRepository } from "./configuration/api-nuvia-repository.ts";
export {
  DoublureNuviaRepository,
  type ResultatJournalNuvia,
} from "./configuration/doublure-nuvia-repository.ts";
export {
  NuviaRepositoryAvecDoublure,
  LIGNE_ROUTES_ABSENTES,
} from "./configuration/nuvia-repository-avec-doublure.ts";
export {
  demonstrationNuviaProvider,
  DemonstrationNuviaNotifier,
} from "./configuration/demonstration-nuvia-provider.ts";
export { nuviaRepositoryProvider } from "./configuration/nuvia-repository-provider.ts";
export { TypeEcoute } from "./ecoute/type-ecoute.ts";
export type { MoteurEcoute, DemandeMoteurEcoute, RappelsMoteurEcoute } from "./ecoute/moteur-ecoute.ts";
export { MoteurEcouteNatif, type ReglagesGreffon } from "./ecoute/moteur-ecoute-natif.ts";
export { SignauxEcouteMuets, type SignauxEcoute } from "./ecoute/signaux-ecoute.ts";
export { LecteurSignauxEcoute, GARDE_SIGNAUX_ECOUTE_MS } from "./ecoute/lecteur-signaux-ecoute.ts";
export { SonsEcouteNeutres, type SonsEcoute } from "./ecoute/sons-ecoute.ts";
export { SonsEcouteAndroid } from "./ecoute/sons-ecoute-android.ts";
export { ActifsEcoute, adresseActifEcoute, type ActifEcoute } from "./ecoute/actifs-ecoute.ts";
export {
  signauxEcouteNuviaProvider,
  sonsEcouteNuviaProvider,
  moteurEcouteNuviaProvider,
} from "./ecoute/ecoute-providers.ts";
export { EtatEcouteNuvia } from "./ecoute/etat-ecoute-nuvia.ts";
export { ecouteNuviaProvider, type EtatEcouteSuivi } from "./ecoute/ecoute-nuvia-provider.ts";
export {
  OccupationAssistantNuvia,
  occupationAssistantNuviaProvider,
} from "./assistant/occupation-assistant-nuvia.ts";
export { FinLectureVoix } from "./voix/fin-lecture-voix.ts";
export { LectureVoixImpossible } from "./voix/lecture-voix-impossible.ts";
export type { LecteurAudioVoix } from "./voix/lecteur-audio-voix.ts";
export { LecteurAudioVoixNatif } from "./voix/lecteur-audio-voix-natif.ts";
export { MoteurVoixServeur, type OptionsMoteurVoixServeur } from "./voix/moteur-voix-serveur.ts";
export {
  clientVoixServeurProvider,
  lecteurAudioVoixProvider,
  voixServeurNuviaProvider,
} from "./voix/voix-serveur-providers.ts";
export { ProblemeEcoute, PROBLEMES_ECOUTE } from "./ecoute/probleme-ecoute.ts";
export {
  PhraseEntendue,
  RienEntendu,
  EcouteImpossible,
  EcouteAnnulee,
  type ResultatEcouteNuvia,
} from "./ecoute/resultat-ecoute-nuvia.ts";
export { EtatEcouteObservable } from "./ecoute/etat-ecoute-observable.ts";
export { EcouteNuvia, type OptionsEcoutePhrase, type OptionsEcouteNuvia } from "./ecoute/ecoute-nuvia.ts";
export { TraceNuvia } from "./assistant/trace-nuvia.ts";
export { DemandeMotEveil } from "./ecoute/demande-mot-eveil.ts";
export {
  ExamenMotEveil,
  FORMES_EVEIL_INTEGREES,
  REMPLISSAGES_EVEIL,
  SALUTATIONS_EVEIL,
} from "./ecoute/examen-mot-eveil.ts";
export { DecisionPermanente, RaisonPermanente } from "./ecoute/decision-permanente.ts";
export { FiltrePermanenteNuvia, CODES_PERMANENTS } from "./ecoute/filtre-permanente-nuvia.ts";
export { EtatMainsLibres } from "./ecoute/etat-mains-libres.ts";
export { ConditionsMainsLibres } from "./ecoute/conditions-mains-libres.ts";
export { SuiviMainsLibres } from "./ecoute/suivi-mains-libres.ts";
export {
  SuiviMainsLibresNotifier,
  suiviMainsLibresNuviaProvider,
} from "./ecoute/suivi-mains-libres-provider.ts";
export { EtatBatterie } from "./ecoute/etat-batterie.ts";
export { BatterieNative, sourceBatterieNuviaProvider, type SourceBatterie } from "./ecoute/source-batterie.ts";
export {
  MainsLibresNuvia,
  type EcouteMainsLibres,
  type RappelsMainsLibres,
  type OptionsMainsLibres,
} from "./ecoute/mains-libres-nuvia.ts";
export { SourceConfigurationNuvia } from "./configuration/source-configuration-nuvia.ts";
export { EtatConfigurationNuvia } from "./configuration/etat-configuration-nuvia.ts";
export {
  ConfigurationNuviaNotifier,
  FRAICHEUR_CONFIGURATION_NUVIA_MS,
} from "./configuration/configuration-nuvia-notifier.ts";
export {
  configurationNuviaProvider,
  demarrageNuviaProvider,
} from "./configuration/configuration-nuvia-providers.ts";
export { PreferencesNuvia } from "./preferences/preferences-nuvia.ts";
export {
  StockagePreferencesNuviaLocal,
  stockagePreferencesNuviaProvider,
  CLE_PREFERENCES_NUVIA,
  type StockagePreferencesNuvia,
} from "./preferences/stockage-preferences-nuvia.ts";
export {
  PreferencesNuviaNotifier,
  preferencesNuviaProvider,
  type PreferencesNuviaLecture,
} from "./preferences/preferences-nuvia-notifier.ts";
export { ReglageVoixServeurDemonstration } from "./voix/reglage-voix-serveur-demonstration.ts";
export { reglageVoixServeurDemonstrationProvider } from "./voix/voix-serveur-providers.ts";
export { PhaseNuvia, PHASES_NUVIA } from "./assistant/phase-nuvia.ts";
export { TonNuvia, TONS_NUVIA } from "./assistant/ton-nuvia.ts";
export { EtapeConversationNuvia, ETAPES_CONVERSATION_NUVIA } from "./assistant/etape-conversation-nuvia.ts";
export { ReponseProposition, REPONSES_PROPOSITION } from "./assistant/reponse-proposition.ts";
export { PresentationConfirmationNuvia } from "./assistant/presentation-confirmation-nuvia.ts";
export { ConfirmationEnCours } from "./assistant/confirmation-en-cours.ts";
export { InteractionNuvia } from "./assistant/interaction-nuvia.ts";
export { EtatNuvia, type ChampsEtatNuvia, type CopieEtatNuvia } from "./assistant/etat-nuvia.ts";
export { ActionDemandeeNuvia } from "./assistant/action-demandee-nuvia.ts";
export {
  ActionPrete,
  ActionAPreciser,
  ActionImpossible,
  type VerificationNuvia,
} from "./assistant/verification-nuvia.ts";
export {
  ActionReussie,
  ActionEchouee,
  type ResultatActionNuvia,
  type ValeurActionNuvia,
} from "./assistant/resultat-action-nuvia.ts";
export type { RegistreActionsNuvia, ChangementsNuvia } from "./assistant/registre-actions-nuvia.ts";
export {
  ObservateurNavigationNuvia,
  observateurNavigationNuviaProvider,
  type RouteSuperposee,
} from "./assistant/observateur-navigation-nuvia.ts";
export { SOURCE_ALERTE_DEMANDES } from "./voix/source-alerte-demandes.ts";
export { NiveauSonoreNuvia } from "./voix/niveau-sonore-nuvia.ts";
export {
  FacadeParoleNuvia,
  ATTENTE_EVALUATION_MS,
  type OptionsFacadeParoleNuvia,
  type EcouteSuivieParole,
} from "./voix/facade-parole-nuvia.ts";
export { LigneDiagnosticNuvia, type ValeurDiagnosticNuvia } from "./assistant/ligne-diagnostic-nuvia.ts";
export { guidageNuviaProvider, type GuidageNuvia } from "./assistant/guidage-nuvia.ts";
export {
  PersonaNuvia,
  NaturePersona,
  NATURES_PERSONA,
  PolitessePersona,
  POLITESSES_PERSONA,
} from "./assistant/persona-nuvia.ts";
export {
  ControleurNuvia,
  TEXTES_PROBLEMES_ECOUTE,
  type OptionsControleurNuvia,
  type EcouteConversationNuvia,
  type VibrationNuvia,
} from "./assistant/controleur-nuvia.ts";
export { PlaceHudNuvia, COTE_PLACE_HUD, type PointNuvia } from "./interface/place-hud-nuvia.ts";
export { MesuresHudNuvia, MESURES_HUD_MAX } from "./interface/mesures-hud-nuvia.ts";
export {
  ReleveObstaclesHud,
  ATTRIBUT_OBSTACLE_HUD,
  ATTRIBUT_INTERACTIF_HUD,
} from "./interface/releve-obstacles-hud.ts";
export { ObstacleHudNuvia, type ObstacleHudNuviaProps } from "./interface/obstacle-hud-nuvia.tsx";
export {
  EtatCoucheHudNuvia,
  ReglesHudNuvia,
  type SignalRenvoiHud,
  type VoixSuivieHud,
  type EcouteSuivieHud,
} from "./interface/etat-couche-hud-nuvia.ts";
export { EtatHudNuvia } from "./interface/etat-hud-nuvia.ts";
export { HudNuvia, type HudNuviaProps } from "./interface/hud-nuvia.tsx";
export { CoucheHudNuvia, type CoucheHudNuviaProps } from "./interface/couche-hud-nuvia.tsx";
export { EcranReglagesNuvia, type EcranReglagesNuviaProps } from "./interface/ecran-reglages-nuvia.tsx";
export { CarteConfirmationNuvia, type CarteConfirmationNuviaProps } from "./interface/carte-confirmation-nuvia.tsx";
export {
  FeuilleNuvia,
  INDICATION_FEUILLE_NUVIA,
  type ControleurFeuilleNuvia,
  type FeuilleNuviaProps,
} from "./interface/feuille-nuvia.tsx";
export type { ArrierePlanEcoute } from "./ecoute/arriere-plan-ecoute.ts";
export {
  ArrierePlanEcouteNatif,
  ARGUMENTS_ARRIERE_PLAN_ECOUTE,
  CONFIRMATION_ARRIERE_PLAN_MS,
} from "./ecoute/arriere-plan-ecoute-natif.ts";
export { arrierePlanEcouteProvider } from "./ecoute/arriere-plan-ecoute-provider.ts";
export { TextesNuvia, type TexteStatutNuvia } from "./assistant/textes-nuvia.ts";
export type { ProposeurNuvia } from "./assistant/proposeur-nuvia.ts";
export {
  PontProposeurNuvia,
  pontProposeurNuviaProvider,
  proposeurNuviaProvider,
  type SourceProposeurNuvia,
  type FenetreProposeurNuvia,
} from "./assistant/pont-proposeur-nuvia.ts";
export {
  EtatNuviaSurcouche,
  ANNONCES_PHASES,
  INTERVALLE_BATTERIE_MS,
  type EntreesNuviaSurcouche,
} from "./interface/etat-nuvia-surcouche.ts";
export { CoucheNuvia, type CoucheNuviaProps } from "./interface/couche-nuvia.tsx";
export { NuviaSurcouche, type NuviaSurcoucheProps } from "./interface/nuvia-surcouche.tsx";
export { ACTIONS_APPLICATION } from "./assistant/traitement-demande.ts";
