/*
 * Builds two fixed command lists, one for drivers and one for passengers, and a ready
 * configuration around the driver's. Each entry goes through the short helper c to _commande,
 * which finds the command's family from its code and settles the missing texts. A list is built at
 * its first read, frozen and kept in a module variable, so later reads return the same array. Both
 * lists end with the same four system commands, taken from _systeme. The configuration, by
 * contrast, is a new object at each read.
 */
import { FAMILLES_ACTIONS } from "../actions/actions-nuvia.ts";
import { CommandeNuvia } from "./commande-nuvia.ts";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { ReglagesEcouteNuvia } from "./reglages-ecoute-nuvia.ts";

/**
 * The three spoken texts of a command: before acting, after success and after failure. Each may be
 * left out, and _commande then fills in a neutral value. Braces such as {solde} or {message} are
 * plain characters here; nothing in the catalogue replaces them, so a renamed placeholder must
 * also be renamed wherever its value is supplied.
 */
interface TextesCommande {
  /**
   * Either a question, as ACCEPTER_DEMANDE's « Vous confirmez ? », or an announcement, as
   * OUVRIR_ECRAN's « J’ouvre {ecran}. ». Left out by commands that have nothing to say before
   * acting, such as LIRE_SOLDE.
   */
  readonly reponse?: string | null;
  readonly succes?: string | null;
  /**
   * Often ends with {message}, leaving room for a reason after the fixed sentence.
   * CHERCHER_DESTINATION, OUVRIR_ECRAN and REPETER do without it because their sentence is
   * complete.
   */
  readonly echec?: string | null;
}

/**
 * Keeps the long lists readable by shortening the call to _commande. It names the class declared
 * further down, which works because the call happens only when a list is first read, after the
 * module has loaded; calling it at the top level above the class would throw a ReferenceError.
 */
function c(
  code: string,
  libelle: string,
  phrases: readonly string[],
  textes: TextesCommande = {},
): CommandeNuvia {
  return CatalogueDoublureNuvia._commande(code, libelle, phrases, textes);
}

/**
 * The lists already built, null until their first read. The getters fill them with ??=, so the
 * array is created once per module load and shared by every reader. If building throws, the
 * assignment never happens: the variable stays null and the next read tries again. This one is
 * filled while the first of the other two is being built.
 */
let systeme: readonly CommandeNuvia[] | null = null;
/**
 * Shares its name with the static getter without clashing: inside the class, the bare name means
 * this variable, and the getter is reached only through CatalogueDoublureNuvia.chauffeur. Writing
 * the qualified name inside the getter would make it call itself without end.
 */
let chauffeur: readonly CommandeNuvia[] | null = null;
let passager: readonly CommandeNuvia[] | null = null;

/**
 * The built-in commands of the assistant's test double. Order matters: the
 * local interpreter keeps the first of equally good matches.
 */
export class CatalogueDoublureNuvia {
  /**
   * Everything here is static, so no instance is needed.
   */
  private constructor() {}

  /** A fresh configuration at each read, carrying the driver catalogue. */
  static get configuration(): ConfigurationNuvia {
    // Only the wrapper and its listening settings are new at each read; the commands come from the
    // shared driver list, so two configurations are different objects with equal content.
    // Yes-words, voice and persona are not given, and the tests expect them to equal those of
    // ConfigurationNuvia.defaut. The tests also repeat the literals below, 0.72 and 10 among them,
    // so a changed value has to change there too.
    return new ConfigurationNuvia({
      version: "doublure-1",
      active: true,
      ecoute: new ReglagesEcouteNuvia({
        mainsLibresAutorisee: true,
        delaiS: 8,
        enLigneAutorisee: true,
        permanenteAutorisee: false,
      }),
      seuilConfiance: 0.72,
      confirmationDelaiS: 10,
      commandes: CatalogueDoublureNuvia.chauffeur,
    });
  }

  /** The driver application's commands, then the system ones. */
  static get chauffeur(): readonly CommandeNuvia[] {
    // Fourteen driver commands, then the four system ones, 18 in all; the tests pin that count,
    // LIRE_SOLDE as the first code and the system codes as the last four. Position also settles
    // ties: ARRETER_GUIDAGE, with « stop guidage », stands before SILENCE, with « stop », and so
    // wins if both match equally well. A new command belongs above the spread and needs an entry
    // in FAMILLES_ACTIONS. Phrases such as « je prends » carry no amount although the confirmation
    // question of ACCEPTER_DEMANDE shows {montant}, so that value can't come from the phrase
    // alone.
    chauffeur ??= Object.freeze([
      c(
        "LIRE_SOLDE",
        "Dire le solde",
        [
          "quel est mon solde",
          "mon solde",
          "combien il me reste",
          "il me reste combien",
          "combien j’ai sur mon compte",
          "c’est combien mon solde",
        ],
        {
          succes: "Votre solde est de {solde} franc(s).",
          echec: "Je ne peux pas lire votre solde. {message}",
        },
      ),
      c(
        "LIRE_DEMANDES_PROCHES",
        "Dire les demandes proches",
        [
          "il y a des demandes",
          "y a des clients",
          "des demandes près de moi",
          "combien de demandes",
          "des clients autour",
          "les demandes proches",
        ],
        {
          succes: "{nombre} demande(s) près de vous. La plus proche : {plusProche}.",
          echec: "Je ne peux pas lire les demandes. {message}",
        },
      ),
      c(
        "LIRE_ZONES_DEMANDE",
        "Dire les zones de forte demande",
        [
          "où sont les clients",
          "où il y a du monde",
          "les zones de forte demande",
          "où aller pour avoir des clients",
          "où est la demande",
          "les zones chaudes",
        ],
        {
          succes: "{nombre} zone(s) de forte demande autour de vous : {zones}.",
          echec: "Je n’ai pas les zones de forte demande. {message}",
        },
      ),
      c(
        "LIRE_CLIENT",
        "Présenter le client",
        [
          "qui est le client",
          "c’est qui le client",
          "le client est comment",
          "note du client",
          "présente-moi le client",
        ],
        {
          succes: "Votre client : {client}. Sa note : {note}.",
          echec: "Je n’ai pas les informations du client. {message}",
        },
      ),
      c(
        "LIRE_POSITION_CLIENT",
        "Dire où est le client",
        [
          "où est le client",
          "il est où le client",
          "le client est où",
          "le client est loin",
          "je suis loin du client",
          "c’est loin chez le client",
          "à quelle distance est le client",
        ],
        {
          succes: "Le client est à {distance}. Arrivée dans {duree} minute(s).",
          echec: "Je ne sais pas encore où est le client. {message}",
        },
      ),
      c(
        "LIRE_ETAT_COURSE",
        "Dire où en est la course",
        ["où en est la course", "état de la course", "la course en est où", "c’est quoi la suite"],
        { succes: "La course : {etat}.", echec: "Je ne peux pas lire la course. {message}" },
      ),
      c(
        "ACCEPTER_DEMANDE",
        "Accepter une demande",
        [
          "je prends",
          "je prends la course",
          "accepte",
          "accepte la demande",
          "accepte à {montant}",
          "je prends celle à {montant}",
          "celle à {montant}",
        ],
        {
          reponse: "Accepter la demande à {montant} franc(s). Vous confirmez ?",
          succes: "Très bien ! Demande acceptée : {montant} franc(s).",
          echec: "Je n’ai pas pu accepter la demande. {message}",
        },
      ),
      c(
        "CONTRE_OFFRE",
        "Faire une contre-offre",
        [
          "contre-offre {montant}",
          "contre-proposition {montant}",
          "je fais {montant}",
          "moi je fais {montant}",
          "propose {montant}",
          "je demande {montant}",
          "mon prix c’est {montant}",
        ],
        {
          reponse: "Proposer {montant} franc(s) au client. Vous confirmez ?",
          succes: "Parfait ! Contre-offre envoyée : {montant} franc(s).",
          echec: "La contre-offre n’est pas passée. {message}",
        },
      ),
      c(
        "PASSER_DEMANDE",
        "Passer une demande",
        ["passe", "je passe", "suivant", "demande suivante", "passe celle à {montant}", "pas intéressé"],
        {
          reponse: "Passer cette demande. Vous confirmez ?",
          succes: "C’est noté. Demande passée.",
          echec: "La demande n’est pas passée. {message}",
        },
      ),
      c(
        "SIGNALER_ARRIVEE",
        "Signaler l’arrivée (« je suis arrivé »)",
        [
          "je suis là",
          "je suis arrivé",
          "arrivé",
          "je suis devant",
          "je suis sur place",
          "je suis au point de rendez-vous",
        ],
        {
          reponse: "Prévenir le client de votre arrivée. Vous confirmez ?",
          succes: "C’est noté. Le client est prévenu. Attendez qu’il confirme la prise en charge.",
          echec: "Votre arrivée n’est pas signalée. {message}",
        },
      ),
      c(
        "TERMINER_COURSE",
        "Terminer la course",
        [
          "course terminée",
          "on est arrivés",
          "termine la course",
          "fin de course",
          "la course est finie",
          "j’ai déposé le client",
        ],
        {
          reponse: "Terminer la course. Vous confirmez ?",
          succes: "Course terminée ! Vérifiez que le client n’a rien oublié.",
          echec: "La course n’est pas terminée. {message}",
        },
      ),
      c(
        "LANCER_GUIDAGE",
        "Lancer le guidage",
        [
          "guide-moi",
          "montre-moi la route",
          "lance le guidage",
          "démarre le guidage",
          "le chemin",
          "itinéraire",
        ],
        { succes: "C’est parti ! Je vous guide.", echec: "Le guidage n’a pas démarré. {message}" },
      ),
      c(
        "ARRETER_GUIDAGE",
        "Arrêter le guidage",
        [
          "arrête le guidage",
          "stop guidage",
          "ferme le guidage",
          "quitte le guidage",
          "plus besoin du guidage",
        ],
        { succes: "Très bien. Guidage arrêté.", echec: "Je n’ai pas pu le faire. {message}" },
      ),
      c(
        "COUPER_VOIX_GUIDAGE",
        "Couper la voix du guidage",
        [
          "coupe la voix",
          "coupe le son du guidage",
          "guidage sans voix",
          "mets le guidage en silencieux",
          "désactive la voix",
        ],
        { succes: "Très bien. Voix du guidage coupée.", echec: "Je n’ai pas pu le faire. {message}" },
      ),
      ...CatalogueDoublureNuvia._systeme,
    ]);
    // Frozen, so a caller that tries to add, remove or reorder commands gets a TypeError instead
    // of changing the list for all other readers. The freeze covers the array itself, not the
    // objects in it.
    return chauffeur;
  }

  /** The passenger application's commands, then the system ones: only to recognise a passenger's phrase. */
  static get passager(): readonly CommandeNuvia[] {
    // Thirteen passenger commands, then the four system ones, 17 in all. Some wordings also exist
    // in the driver list with another meaning: « accepte » is ACCEPTER_OFFRE here but
    // ACCEPTER_DEMANDE there, and « propose {montant} » is PROPOSER_PRIX here but CONTRE_OFFRE
    // there. A phrase therefore has to be matched against one list, not both joined. LIRE_PRIX
    // stands before ESTIMER_PRIX, so when « c’est combien » and « c’est combien pour {lieu} »
    // match equally well, the price of the current ride wins over an estimate.
    passager ??= Object.freeze([
      c(
        "LIRE_ETAT_COURSE",
        "Dire où en est la course",
        [
          "où est mon chauffeur",
          "il est où le chauffeur",
          "mon chauffeur est où",
          "où en est ma course",
          "ma course en est où",
          "état de ma course",
        ],
        { succes: "Votre course : {etat}.", echec: "Je ne peux pas lire votre course. {message}" },
      ),
      c(
        "LIRE_DUREE_ARRIVEE",
        "Dire dans combien de temps le chauffeur arrive",
        [
          "il arrive quand",
          "quand est-ce qu’il arrive",
          "dans combien de temps il arrive",
          "le chauffeur arrive quand",
          "il est à combien de minutes",
          "combien de temps encore",
        ],
        {
          succes: "Votre chauffeur arrive dans {duree} minute(s), vers {heure}.",
          echec: "Je n’ai pas la durée d’arrivée. {message}",
        },
      ),
      c(
        "LIRE_CHAUFFEUR",
        "Présenter le chauffeur et son véhicule",
        [
          "qui est mon chauffeur",
          "c’est quel chauffeur",
          "c’est quelle voiture",
          "quelle est la plaque",
          "donne-moi le numéro de la voiture",
          "décris-moi la voiture",
        ],
        {
          succes: "Votre chauffeur est {chauffeur}. Véhicule : {vehicule}, immatriculé {plaque}.",
          echec: "Je n’ai pas les informations du chauffeur. {message}",
        },
      ),
      c(
        "LIRE_PRIX",
        "Dire le prix de la course",
        [
          "c’est combien",
          "combien je vais payer",
          "quel est le prix",
          "le prix de la course",
          "ça coûte combien",
          "je dois combien",
          "combien je dois payer",
          "combien je paie",
          "je paie combien",
          "comment je paie",
          "je paie comment",
          "ça fait combien",
          "combien ça fait",
          "combien ça coûte",
          "c’est combien la course",
          "c’est combien le transport",
          "on a dit combien",
          "je vais payer combien",
          "je règle combien",
          "combien je règle",
          "je règle comment",
          "comment je règle",
          "comment payer",
          "je paie avec quoi",
          "mode de paiement",
          "je donne combien",
          "combien je donne",
        ],
        { succes: "Le prix de la course est de {prix} franc(s).", echec: "Je n’ai pas le prix. {message}" },
      ),
      c(
        "CHERCHER_DESTINATION",
        "Chercher une destination",
        [
          "emmène-moi à {lieu}",
          "je vais à {lieu}",
          "je veux aller à {lieu}",
          "conduis-moi à {lieu}",
          "on va à {lieu}",
          "cherche {lieu}",
          "destination {lieu}",
          "direction {lieu}",
        ],
        {
          reponse: "Je cherche {lieu}.",
          succes: "{resultats} lieu(x) trouvé(s). Le premier : {premier}.",
          echec: "Je n’ai pas trouvé {lieu}.",
        },
      ),
      c(
        "ESTIMER_PRIX",
        "Estimer le prix d’un trajet",
        [
          "combien pour aller à {lieu}",
          "c’est combien pour {lieu}",
          "ça fait combien jusqu’à {lieu}",
          "combien jusqu’à {lieu}",
          "prix pour {lieu}",
          "estime le prix pour {lieu}",
          "c’est combien la course pour {lieu}",
          "combien ça coûte pour {lieu}",
        ],
        {
          succes: "Pour {lieu}, prix conseillé : {prix} franc(s). Environ {duree} minute(s) de trajet.",
          echec: "Je n’ai pas pu estimer le prix. {message}",
        },
      ),
      c(
        "PROPOSER_PRIX",
        "Proposer un prix",
        [
          "propose {montant}",
          "je propose {montant}",
          "mets {montant}",
          "mets le prix à {montant}",
          "mon prix c’est {montant}",
          "je paie {montant}",
          "offre {montant}",
          "prix {montant}",
        ],
        {
          reponse: "Proposer {montant} franc(s) pour votre course. Vous confirmez ?",
          succes:
            "Parfait ! Votre proposition de {montant} franc(s) est envoyée. J’attends les offres des chauffeurs.",
          echec: "La proposition n’est pas passée. {message}",
        },
      ),
      c(
        "RELEVER_PRIX",
        "Relever le prix proposé",
        [
          "relève à {montant}",
          "relève le prix à {montant}",
          "monte à {montant}",
          "monte le prix à {montant}",
          "augmente à {montant}",
          "augmente le prix à {montant}",
          "passe à {montant}",
        ],
        {
          reponse: "Passer votre prix à {montant} franc(s). Vous confirmez ?",
          succes: "Très bien. Votre prix passe à {montant} franc(s).",
          echec: "Votre prix n’a pas changé. {message}",
        },
      ),
      c(
        "ACCEPTER_OFFRE",
        "Accepter une offre de chauffeur",
        [
          "accepte",
          "accepte l’offre",
          "j’accepte",
          "je prends l’offre",
          "accepte l’offre à {montant}",
          "on prend celle à {montant}",
          "je prends celle à {montant}",
          "accepte celle à {montant}",
          "celle à {montant}",
        ],
        {
          reponse: "Accepter l’offre à {montant} franc(s). Vous confirmez ?",
          succes: "Offre acceptée ! {chauffeur} arrive.",
          echec: "Je n’ai pas pu accepter l’offre. {message}",
        },
      ),
      c(
        "REFUSER_OFFRE",
        "Refuser une offre de chauffeur",
        [
          "refuse",
          "refuse l’offre",
          "je refuse",
          "refuse l’offre à {montant}",
          "refuse celle à {montant}",
          "décline l’offre",
          "je ne veux pas cette offre",
        ],
        {
          reponse: "Refuser l’offre à {montant} franc(s). Vous confirmez ?",
          succes: "C’est noté. Offre refusée.",
          echec: "Je n’ai pas pu refuser l’offre. {message}",
        },
      ),
      c(
        "CONFIRMER_COMMANDE",
        "Confirmer la commande",
        [
          "confirme la commande",
          "valide la commande",
          "envoie la commande",
          "lance la commande",
          "commande",
          "c’est parti",
        ],
        {
          reponse: "Envoyer votre commande. Vous confirmez ?",
          succes: "C’est noté ! Votre commande est envoyée. Je cherche un chauffeur.",
          echec: "La commande n’est pas partie. {message}",
        },
      ),
      c(
        "CONFIRMER_PRISE_EN_CHARGE",
        "Confirmer la prise en charge (« je suis à bord »)",
        [
          "je suis à bord",
          "je suis dans la voiture",
          "je suis monté",
          "on peut partir",
          "on y va",
          "c’est bon je suis dedans",
        ],
        {
          reponse: "Vous êtes à bord. Vous confirmez la prise en charge ?",
          succes: "Prise en charge confirmée. Bonne route !",
          echec: "La prise en charge n’est pas confirmée. {message}",
        },
      ),
      c(
        "SIGNALER_PROBLEME",
        "Signaler un problème pendant la course",
        [
          "j’ai un problème",
          "problème",
          "il y a un problème",
          "signaler un problème",
          "je veux signaler un problème",
          "j’ai un souci",
          "il y a un souci",
          "y a problème",
          "j’ai un problème avec le chauffeur",
          "problème avec le chauffeur",
          "je suis en danger",
          "au secours",
          "j’ai peur",
          "accident",
          "on a eu un accident",
          "urgence",
          "c’est une urgence",
          "je veux signaler le chauffeur",
          "signaler le chauffeur",
          "je veux me plaindre",
          "problème de sécurité",
          "je ne me sens pas en sécurité",
        ],
        {
          reponse: "Voulez-vous signaler un problème ?",
          succes: "J’ouvre le signalement.",
          echec: "Je n’ai pas pu ouvrir le signalement. {message}",
        },
      ),
      ...CatalogueDoublureNuvia._systeme,
    ]);
    // The same array at each read, as with the driver list. Unlike that one, it isn't put into the
    // configuration above, so it must be read from here.
    return passager;
  }

  /**
   * Supplies the tail of both lists. They spread it, so each gets its own array but the very same
   * command objects: a wording changed here changes for drivers and passengers alike. Being spread
   * last, these commands lose ties against the application's own.
   */
  static get _systeme(): readonly CommandeNuvia[] {
    // The four differ in which texts they give. OUVRIR_ECRAN has one for before acting and one for
    // failure, AIDE only the first, REPETER only the failure, and SILENCE none, so it passes no
    // texts and gets the helper's empty default. The tests check these exact combinations.
    // OUVRIR_ECRAN is the only one whose phrases take a parameter, {ecran}.
    systeme ??= Object.freeze([
      c(
        "OUVRIR_ECRAN",
        "Ouvrir un écran",
        [
          "ouvre {ecran}",
          "va dans {ecran}",
          "va sur {ecran}",
          "affiche {ecran}",
          "ouvre l’écran {ecran}",
          "je veux voir {ecran}",
        ],
        { reponse: "J’ouvre {ecran}.", echec: "Je ne trouve pas l’écran {ecran}." },
      ),
      c(
        "AIDE",
        "Dire ce que Nuvia sait faire",
        [
          "aide",
          "aide-moi",
          "que peux-tu faire",
          "qu’est-ce que tu sais faire",
          "tu sais faire quoi",
          "comment ça marche",
        ],
        { reponse: "Voici ce que je peux faire ici." },
      ),
      c(
        "REPETER",
        "Répéter",
        [
          "répète",
          "tu peux répéter",
          "redis-moi ça",
          "encore une fois",
          "tu as dit quoi",
          "répète la phrase",
        ],
        { echec: "Je n’ai rien à répéter." },
      ),
      c("SILENCE", "Se taire", ["silence", "tais-toi", "chut", "arrête de parler", "stop", "ça suffit"]),
    ]);
    return systeme;
  }

  /**
   * Turns one catalogue entry into a command. The list getters reach it through c, which always
   * passes a texts object, so the default for the last parameter serves direct callers that give
   * three arguments, as one of the tests does.
   */
  static _commande(
    code: string,
    libelle: string,
    phrases: readonly string[],
    { reponse, succes, echec }: TextesCommande = {},
  ): CommandeNuvia {
    // The family comes from the action map and not from the entry, so a command can't be filed
    // under a family that disagrees with its action.
    const famille = FAMILLES_ACTIONS.get(code);
    // Stops the build at the first unknown code. Since a list is assigned only once complete, one
    // bad code makes every read of that list throw; a bad system code does so for both lists, and
    // a bad driver or system code also for the configuration.
    if (famille === undefined) throw new Error(`Action sans famille : ${code}`);
    // Code and action are the same string, a rule the tests check on both lists. The texts don't
    // share one empty value: a missing, null or empty reponse becomes null, whereas a missing or
    // null succes or echec becomes an empty string. SILENCE, given no texts, thus ends with null,
    // "" and "", and AIDE with its sentence, "" and "". A plain ?? on reponse would let an empty
    // string through, and code that tests for null would take it for something to say.
    return new CommandeNuvia({
      code,
      action: code,
      famille,
      libelle,
      phrases,
      reponse: reponse === undefined || reponse === null || reponse === "" ? null : reponse,
      reponseSucces: succes ?? "",
      reponseEchec: echec ?? "",
      confirmation: false,
    });
  }
}
