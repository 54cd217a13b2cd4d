/**
 * Gathers the package's modules behind one entry point, so that importers need not know the folder
 * layout. A star line passes on all the named exports of its module, so a new export there becomes
 * public without a change here. A line with braces publishes just the names it lists, and a
 * further name has to be added by hand. Two star lines must not bring different things under the
 * same name: TypeScript rejects the clash. The order of the lines also sets the order in which
 * modules not yet loaded are evaluated, which matters if one of them has side effects.
 */
export {};
export * from "./theme/couleur.ts";
export * from "./theme/tavelo-tokens.ts";
export * from "./theme/tavelo-tokens-context.ts";
export * from "./theme/tavelo-text-style.ts";
export * from "./theme/tavelo-theme.ts";
export * from "./theme/tavelo-theme-scope.tsx";
export * from "./theme/media-tavelo.tsx";
export * from "./theme/tavelo-shapes.ts";
export * from "./theme/tavelo-motion.ts";
export * from "./theme/tavelo-spring-curve.ts";
export * from "./theme/courbe-cubique.ts";
export * from "./theme/tavelo-icons.ts";
export * from "./theme/tavelo-icon.tsx";
export * from "./theme/tavelo-haptics.ts";
export * from "./theme/chemin-svg.ts";
export * from "./theme/tavelo-metier.ts";
export * from "./theme/tavelo-metier-icon.tsx";
export * from "./theme/tavelo-scroll-behavior.ts";
export * from "./widgets/courbes.ts";
export * from "./widgets/navigateur-tavelo.tsx";
export * from "./widgets/tavelo-button.tsx";
export * from "./widgets/tavelo-close-button.tsx";
export * from "./widgets/style-bouton-icone.ts";
export * from "./widgets/notices.tsx";
export { nomAvecTexteVisible } from "./widgets/nom-accessible.ts";
export * from "./widgets/cards.tsx";
export * from "./widgets/lists.tsx";
export * from "./widgets/badges.tsx";
export * from "./widgets/tavelo-icon-tile.tsx";
export * from "./widgets/empty-state.tsx";
export * from "./widgets/progress.tsx";
export * from "./widgets/switches.tsx";
export * from "./widgets/tabs.tsx";
export * from "./widgets/tavelo-theme-mode-selector.tsx";
export * from "./widgets/prose-parser.ts";
export * from "./widgets/document-parser.ts";
export * from "./widgets/lien-prose.ts";
export * from "./widgets/prose.tsx";
export * from "./widgets/speed-strokes.ts";
export * from "./widgets/loader.tsx";
export { useValeurEcoutable, type ValeurEcoutable } from "./widgets/valeur-ecoutable.ts";
export * from "./widgets/tavelo-route-scope.tsx";
export * from "./widgets/tavelo-safe-area.tsx";
export { TaveloMaterialThickness, type TaveloShadow } from "./widgets/material-style.ts";
export * from "./widgets/tavelo-map-surface.tsx";
export * from "./widgets/tavelo-material.tsx";
export * from "./widgets/tavelo-map-status-scrim.tsx";
export { TaveloSheetDetent } from "./widgets/map-sheet-geometry.ts";
export * from "./widgets/map-sheet-controller.ts";
export * from "./widgets/tavelo-map-sheet.tsx";
export * from "./widgets/tavelo-map-button.tsx";
export * from "./widgets/tavelo-map-gesture-listener.tsx";
export {
  TaveloMeasureSize,
  type TaveloMeasureSizeProps,
  type TailleMesuree,
} from "./widgets/tavelo-measure-size.tsx";
export * from "./widgets/carte-raster-vue.ts";
export * from "./widgets/carte-raster-controleur.ts";
export * from "./widgets/carte-raster-contexte.ts";
export * from "./widgets/tavelo-map.tsx";
export * from "./widgets/tavelo-vehicule.ts";
export * from "./widgets/tavelo-vehicle-illustration.tsx";
export * from "./selfie/tavelo-portraits-fictifs.tsx";
export * from "./widgets/tavelo-avatar.tsx";
export * from "./widgets/tavelo-logo.tsx";
export * from "./widgets/image-picker-service.ts";
export * from "./widgets/tavelo-iphone-preview.tsx";
export * from "./widgets/tavelo-insets.ts";
export {
  clavierVirtuelProvider,
  useHauteurClavier,
  useInsetClavier,
  useMargeClavier,
} from "./widgets/marge-clavier.ts";
export type { PoigneeRoute, MargeMessage } from "./widgets/hote-superpositions.ts";
export { DUREE_MESSAGE_MS } from "./widgets/hote-superpositions.ts";
export { HoteSuperpositions, type RouteAffichee, type RoutePreparee } from "./widgets/hote-superpositions.ts";
export * from "./widgets/tavelo-overlay-host.tsx";
export { iconeMessage } from "./widgets/messages.tsx";
export { showTaveloMessage } from "./widgets/show-tavelo-message.ts";
export { TaveloAlertAction, showTaveloAlert } from "./widgets/alerts.tsx";
export { showTaveloActionSheet } from "./widgets/action-sheets.tsx";
export {
  TaveloSheetGrabber,
  TaveloSheetHeader,
  showTaveloSheet,
  type TaveloSheetHeaderProps,
} from "./widgets/sheets.tsx";
export * from "./recette/marque-compte-de-test.tsx";
export * from "./widgets/app-bars.tsx";
export * from "./widgets/scaffolds.tsx";
export * from "./widgets/tavelo-large-title-scaffold.tsx";
export * from "./widgets/tavelo-main.tsx";
export * from "./widgets/tavelo-clavier.tsx";
export * from "./widgets/text-controller.ts";
export * from "./widgets/tavelo-form.tsx";
export * from "./widgets/tavelo-form-controller.ts";
export {
  TaveloTextField,
  attributsClavier,
  type TaveloTextFieldProps,
  type TaveloKeyboardType,
  type TaveloTextInputAction,
  type TaveloTextCapitalization,
} from "./widgets/text-fields.tsx";
export * from "./widgets/search-field.tsx";
export * from "./securite/validite-captcha.ts";
export * from "./securite/controleur-feuille-captcha.ts";
export * from "./securite/image-defi-captcha.tsx";
export * from "./securite/tavelo-captcha-sheet.tsx";
export * from "./securite/tavelo-captcha-host.tsx";
export * from "./auth/tavelo-ci-flag.tsx";
export * from "./auth/tavelo-attempts-hint.tsx";
export * from "./auth/tavelo-code-resend.tsx";
export * from "./auth/tavelo-otp-input.tsx";
export * from "./auth/tavelo-phone-field.tsx";
export * from "./auth/tavelo-auth-flow-config.ts";
export * from "./auth/tavelo-auth-flow.tsx";
export * from "./auth/tavelo-cgu-reader.tsx";
export * from "./auth/show-tavelo-cgu-publiques.tsx";
export * from "./widgets/champ-avec-action.tsx";
export {
  bandeARevele,
  decalagePourReveler,
  type Bande,
  type MesuresBloc,
} from "./widgets/revelation-champ.ts";
export * from "./widgets/use-valeur-animee.ts";
export * from "./auth/tavelo-cgu-indisponibles.tsx";
export * from "./selfie/source-selfie.ts";
export * from "./selfie/etat-capture-selfie.ts";
export { messageEnvoi, messageTropPetite } from "./selfie/messages-selfie.ts";
export {
  ControleurCaptureSelfie,
  type EnvoiSelfie,
  type ParametresControleurSelfie,
} from "./selfie/controleur-capture-selfie.ts";
export * from "./selfie/tavelo-portrait-fictif.tsx";
export { PeintrePortraitFictif } from "./selfie/peintre-portrait-fictif.ts";
export * from "./selfie/tavelo-selfie-capture.tsx";
export * from "./auth/tavelo-numero-telephone.tsx";
export * from "./auth/tavelo-contact-number-panel.tsx";
export * from "./auth/tavelo-phone-verification-panel.tsx";
export { SheetRegistry, RegistreHauteurFeuilles } from "./widgets/sheet-height-registry.ts";
