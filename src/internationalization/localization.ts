// Every user-visible text is written in English and looked up here. The English text is the key and
// its own English translation; French devices get the French column.

/** Example shown in the phone-number field, typed after the fixed "+33" prefix (9 characters). */
export const EXAMPLE_PHONE_NUMBER = '612345678';

/** Store page of the app, sent at the end of the French invitation SMS. */
export const APP_DOWNLOAD_URL = 'https://cibaro.app/download';

/** A text that reads differently for one and for many; "%d" stands for the count. */
export interface TextVersions {
  /**
   * Taken by `plural` only when the count is exactly 1. It may hold "%d" like `many`; `plural`
   * then prints "1 invité" from '%d invité'.
   */
  readonly one: string;
  /**
   * Taken for every other count, 0 included. It is also what `i18n` returns for such a row,
   * because `i18n` has no count to choose by, so this version must read well on its own.
   */
  readonly many: string;
}

/**
 * Code that reads a translation has to check `typeof text === 'string'` before using it, as `i18n`
 * and `plural` do. Only the French column can hold the two versions; the English text is the key
 * itself and therefore a plain string.
 */
export type Translation = string | TextVersions;

/**
 * French puts a space before "!", "?" and ":". This one does not break, so the sign cannot end up
 * alone at the start of the next line. The escape keeps it visible in the source, where the raw
 * character would look like an ordinary space.
 */
const NBSP = '\u00a0';
// Keeps a hyphenated word on one line.
const NB_HYPHEN = '\u2011';

/**
 * Keys are matched character by character, so case, spaces, line breaks and punctuation count:
 * 'Yum' gives 'Miam' but 'YUM' gives 'MIAM', and 'or' and ' or ' are separate rows. Rewording an
 * English text here means rewording it at its callers too; otherwise they miss the row and show
 * English on French devices as well. `fill` puts values in by position, so a French text must keep
 * its placeholders in the same order and of the same kind as the key. A row whose French differs
 * for one and many takes an object with both versions.
 */
export const translationRows: readonly (readonly [key: string, french: Translation])[] = [
  // General words
  ['Accept', 'Accepter'],
  ['Add', 'Ajouter'],
  ['Abort', 'Annuler'],
  ['Close', 'Fermer'],
  ['Create', 'Créer'],
  ['Logout', 'Se déconnecter'],
  ['No', 'Non'],
  ['or', 'ou'],
  [' or ', ' ou '],
  ['Request', 'Demander'],
  ['Select', 'Valider'],
  ['Yes', 'Oui'],
  ['You', 'Vous'],
  // Sign-in buttons
  ['Sign in with Google', 'Se connecter avec Google'],
  ['Sign in with Facebook', 'Se connecter avec Facebook'],
  ['Sign in with Apple', 'Se connecter avec Apple'],
  // Preference levels
  ['Intolerant', 'Intolerant'],
  ['Yuck', 'Beurk'],
  ['Blah', 'Bof'],
  ['Yum', 'Miam'],
  ['Like', "J'aime"],
  ['INTOLERANT', 'INTOLERANT/ALLERGIQUE'],
  ['YUCK', 'BEURK'],
  ['BLAH', 'BOF'],
  ['YUM', 'MIAM'],
  ['LIKE', "J'AIME"],
  // Saving a preference
  ['Successfully updated your preferences!🎉', `Vos préférences ont été mises à jour${NBSP}!🎉`],
  [
    "%s \n\n(keep in mind you should 'yum' only ingredients you're amazed by, leave ingredients you just 'like' without preferences)",
    "%s \n\n'miam' est réservé aux ingrédients que vous 'adorez'.\nLaissez les ingrédients que vous 'aimez' sans préférence",
  ],
  ['You already have 5 yummy ingredients.', "Vous avez déjà 5 ingrédients 'miam'."],
  ['%s \n\n%s is your %s/5 yum ingredient', '%s \n\n%s est votre ingrédient préféré %s/5'],
  // Backend and sign-in messages
  ['Failed to load ingredients! %s', 'Impossible de charger les ingrédients! %s'],
  ["You've got a new friend! 🎈", `Vous avez un nouvel ami${NBSP}! 🎈`],
  ['Successfully sent friend request!', `Demande d'ami envoyée${NBSP}!`],
  ['Deleted party!', `Événement supprimé${NBSP}!`],
  [
    'Failed to load ingredients information! %s',
    `Impossible de charger les informations des ingrédients${NBSP}! %s`,
  ],
  [
    'Failed to load ingredient information! %s',
    `Impossible de charger les informations de l'ingrédient${NBSP}! %s`,
  ],
  ['Facebook login cancelled!', `Connexion avec Facebook annulée${NBSP}!`],
  ['Phonenumber must be provided!', 'Entrer votre numéro de téléphone'],
  ['We need your phone number to suggest friends to you!', `Téléphone(${EXAMPLE_PHONE_NUMBER})`],
  ['Error while Facebook login! %s', 'Erreur de connexion avec Facebook! %s'],
  ['Invalid email!', `Adresse e-mail invalide${NBSP}!`],
  ['Wrong password!', `Mot de passe incorrect${NBSP}!`],
  // Sign-in failures the service reports besides the ones above
  [
    'No connection. Please check your connection and try again.',
    'Pas de connexion. Vérifiez votre connexion et réessayez.',
  ],
  ['This account has been disabled.', 'Ce compte a été désactivé.'],
  [
    'Too many attempts. Please try again later.',
    'Trop de tentatives. Veuillez réessayer plus tard.',
  ],
  ['Sign-in failed. Please try again.', 'La connexion a échoué. Veuillez réessayer.'],
  // Friends, friend Dinecard, QR codes and invitations
  ['FriendDinecard', 'Dinecard de votre ami'],
  ["Friend didn't add any ingredients yet!", "Cet ami n'a pas encore ajouté d'ingrédient"],
  ['No Friends yet! Add some', `Pas encore d'amis${NBSP}! Ajoutez-en`],
  ['Friends dinecard ID', 'DinecardID de votre ami'],
  ['Accepted Friends', 'Amis acceptés'],
  ['Requests', 'Demandes'],
  ['Proposed friends', "Suggestions d'amis"],
  ['The DinecardID you requested does not exist :(', "Ce DinecardID n'existe pas :("],
  ['Select parties', 'Choisir des événements'],
  ['Party at %s', 'Événement à %s'],
  ['Successfully added friend to party!', `Ami ajouté à l'événement${NBSP}!`],
  ['Pending...', 'En attente…'],
  ['Request friend', 'Demander en ami'],
  ['FriendID', "ID de l'ami"],
  ['Scan ID', 'Scanner un ID'],
  ['Invite', 'Inviter'],
  [
    'Please allow camera access for scanning friend IDs!',
    `Autorisez l'accès à l'appareil photo pour scanner les ID de vos amis${NBSP}!`,
  ],
  ['Invite friend', 'Inviter un ami'],
  ['Share your DinecardID', 'Partagez votre DinecardID'],
  [
    'Seems like this contact does not have Cibaro yet! Invite %s?',
    "On dirait que %s n'est pas encore sur Cibaro, l'inviter ?",
  ],
  [
    'Get the app Cibaro and add me as friend!',
    `Rejoignez-moi sur Cibaro en cliquant sur ce lien et ajoutez moi comme ami! ${APP_DOWNLOAD_URL}`,
  ],
  ['Already engaged friends', 'Amis déjà inscrits'],
  ['Add as friend', 'Ajouter en ami'],
  ['My QRCode', 'Mon QR code'],
  // Ingredients tab
  ['Search for Ingredient', 'Rechercher un ingrédient'],
  // Parties and the empty Dinecard
  [
    'Add some friends before creating a party!',
    `Ajoutez des amis avant de créer un événement${NBSP}!`,
  ],
  [
    'Do you really want to delete this party?',
    `Voulez-vous vraiment supprimer cet événement${NBSP}?`,
  ],
  [' friends invited', ' amis invités'],
  [' friend invited', ' ami invité'],
  ['Invite your friends', 'Inviter\ndes amis'],
  ['Create party', 'Créer un événement'],
  ['Select start date', 'Jour'],
  ['Select start time', 'Heure'],
  ['Add new party', 'Nouvel événement'],
  ['Please insert title, start date and time!', `Indiquez un titre, un jour et une heure${NBSP}!`],
  ['Party successfully created!', `Événement créé${NBSP}!`],
  [
    'You have not added any party yet. Create a new one now',
    "Vous n'avez encore aucun événement. Créez-en un dès maintenant",
  ],
  [
    'No ingredients added yet :(\nAdd some now!',
    `Aucun ingrédient ajouté pour l'instant :(\nAjoutez-en dès maintenant${NBSP}!`,
  ],
  // Dinecard tab and ingredient proposals
  ['Really log out?', `Voulez-vous vraiment vous déconnecter${NBSP}?`],
  ['In the Making :)', 'En préparation :)'],
  ['Remove preference', 'Supprimer la préférence'],
  ['Add an ingredient', 'Ajouter un ingrédient'],
  [
    'I would love to see this ingredient in Cibaro: ',
    "J'aimerais beaucoup voir cet ingrédient sur Cibaro: ",
  ],
  // Phone-number prompt and sign-in page
  [`Phonenumber (${EXAMPLE_PHONE_NUMBER})`, EXAMPLE_PHONE_NUMBER],
  ['+33', '+33'],
  ['Phonenumber must start with +!', `Le numéro de téléphone doit commencer par +${NBSP}!`],
  ['We only miss a phone number', 'Il ne manque plus que votre numéro de téléphone'],
  ['Phone number', 'Numéro de téléphone'],
  ['Set Phonenumber', 'Ok'],
  ['Later', 'Plus tard'],
  [
    'You can add it later by signing out and in again.',
    "Vous pourrez l'ajouter plus tard en vous déconnectant puis en vous reconnectant.",
  ],
  ['Login with Email', `Se connecter par e${NB_HYPHEN}mail`],
  [
    "Never used this app before? Just enter a new email and password, we'll handle the rest 👍",
    `Vous n'avez jamais utilisé l'appli${NBSP}? Entrez simplement une nouvelle adresse e-mail et un mot de passe, nous nous occupons du reste 👍`,
  ],
  ['Please enter a valid Email!', `Veuillez saisir une adresse e-mail valide${NBSP}!`],
  [
    'Password must contain at least 6 characters!',
    `Le mot de passe doit contenir au moins 6 caractères${NBSP}!`,
  ],
  ['Password', 'Mot de passe'],
  ['Do you really want to close the app? :(', `Voulez-vous vraiment quitter l'appli${NBSP}? :(`],
  // Contacts permission
  [
    'We need permission to read your contacts to suggest friends to you!',
    `Nous avons besoin d'accéder à vos contacts pour vous suggérer des amis${NBSP}!`,
  ],
  [
    'Cibaro may not read your contacts. To get friends suggested, allow it in the settings of your phone.',
    "Cibaro n'a pas accès à vos contacts. Pour recevoir des suggestions d'amis, autorisez-le dans les réglages de votre téléphone.",
  ],
  // Bottom bar
  ['Dinecard', 'Dinecard'],
  ['Friends', 'Amis'],
  ['Party', 'Événements'],
  ['Ingredients', 'Ingrédients'],
  ['Recipes', 'Recettes'],
  // Main layout start-up
  [
    'Some of your data could not be loaded. Please check your connection and try again later.',
    `Certaines de vos données n'ont pas pu être chargées. Vérifiez votre connexion et réessayez plus tard.`,
  ],
  // Ingredient proposal and no connection
  ['Propose ingredient', 'Proposer un ingrédient'],
  [
    'No internet connection! Please connect your device',
    `Pas de connexion Internet${NBSP}! Veuillez connecter votre appareil`,
  ],
  // Party members and party Dinecard
  ['Party members', 'Participants'],
  ['Add party member', 'Ajouter un participant'],
  ['Select friends', 'Choisir des amis'],
  [
    'Successfully added %d to party!',
    { one: "%d ami ajouté à l'événement", many: "%d amis ajoutés à l'événement" },
  ],
  ['View party dinecard', "Voir la Dinecard de l'événement"],
  ["You can't delete yourself ;)", 'Vous ne pouvez pas vous supprimer vous-même ;)'],
  ['Remove %s from this party?', 'Supprimer %s de cet événement?'],
  ['Removed %s from party!', 'Ok, %s ne fait plus parti de cet événement'],
  ['Party Dinecard', "Dinecard de l'événement"],
  ['%d guests', { one: '%d invité', many: '%d invités' }],
  ['Getting the newest ingredients', 'Chargement des derniers ingrédients'],
  [
    'One guest has no Dinecard and is left out.',
    "Un invité n'a pas de Dinecard et n'est pas pris en compte.",
  ],
  [
    '%d guests have no Dinecard and are left out.',
    "%d invités n'ont pas de Dinecard et ne sont pas pris en compte.",
  ],
  ["Let's go !", `C'est parti${NBSP}!`],
  // Onboarding
  ['WELCOME', 'BIENVENUE'],
  ['Next', 'Suivant'],
  ['To the sign-in page', 'Vers la page de connexion'],
  ['ABOARD', 'À BORD'],
  [
    'To share better culinary moments, Cibaro deals with your food habits.',
    'Pour partager de meilleurs moments culinaires, Cibaro prend en compte vos habitudes alimentaires.',
  ],
  ['YOUR PREFERENCES IN', 'MON'],
  ['YOUR CIBARO', 'DINECARD'],
  [
    "Your dinecard contains all the ingredients you are either intolerant to, you don't like or you don't like so much.",
    "Votre Dinecard rassemble tous les ingrédients auxquels vous êtes intolérant, que vous n'aimez pas ou que vous n'aimez pas trop.",
  ],
  ['SHARE WITH', 'PARTAGEZ AVEC'],
  ['YOUR FRIENDS', 'VOS AMIS'],
  [
    'Share your dinecard with your friends, family and coleagues so they know how to please you when you meet for dinner',
    "Partagez votre Dinecard avec vos amis, votre famille et vos collègues pour qu'ils sachent comment vous faire plaisir quand vous dînez ensemble",
  ],
  ['ORGANISE', 'ORGANISEZ VOS'],
  ['EVENTS', 'ÉVÉNEMENTS'],
  [
    'When you invite friends home, just create an event, add your friends to it and see how you can please all your guests',
    'Quand vous recevez des amis, créez simplement un événement, ajoutez-y vos amis et découvrez comment faire plaisir à tous vos invités',
  ],
  ['FRIENDS', 'DES AMIS ET'],
  ['AND FOOD', 'DE BONS REPAS'],
  [
    "Why not filling your dinecard first? Head to the ingredient list and look for what shouldn't make it to your plate",
    `Et si vous commenciez par remplir votre Dinecard${NBSP}? Parcourez la liste des ingrédients et cherchez ceux qui n'ont pas leur place dans votre assiette`,
  ],
  // Contacts
  ['See my contacts on Cibaro', 'Voir mes contacts sur Cibaro'],
  ['Permission', 'Autorisation'],
  // Diet-habit questionnaire
  [
    'Omnivore - I have no intolerence or specific food habits',
    "Omnivore - je n'ai ni intolérance ni habitude alimentaire particulière",
  ],
  [
    'Pollotarianism - which includes chicken and other poultry',
    'Pollotarisme - inclut le poulet et les autres volailles',
  ],
  [
    'Pescetarianism - which includes fish and possibly other forms of seafood',
    "Pescétarisme - inclut le poisson et éventuellement d'autres produits de la mer",
  ],
  [
    'Pollo-pescetarianism - which includes poultry and fish, or white meat only',
    'Pollo-pescétarisme - inclut la volaille et le poisson, ou seulement la viande blanche',
  ],
  [
    'Ovo vegetarianism - includes eggs but not dairy products',
    'Ovo-végétarisme - inclut les œufs mais pas les produits laitiers',
  ],
  [
    'Lacto vegetarianism - includes dairy products but not eggs',
    'Lacto-végétarisme - inclut les produits laitiers mais pas les œufs',
  ],
  [
    'Ovo-lacto vegetarianism - includes animal products such as eggs, milk, and honey',
    "Ovo-lacto-végétarisme - inclut des produits d'origine animale comme les œufs, le lait et le miel",
  ],
  ['Vegan - no products implying animals', "Végan - aucun produit d'origine animale"],
  [
    'Fruitarianism - permit only fruit, nuts, seeds, and other plant matter',
    "Fruitarisme - uniquement des fruits, des noix, des graines et d'autres végétaux",
  ],
  ['Submit and go to my dinecard', 'Valider et aller à ma Dinecard'],
  // Events and the social wall
  ["Event's name", "Nom de l'événement"],
  [
    "You can't edit events you don't own",
    "Vous ne pouvez pas modifier un événement dont vous n'êtes pas l'hôte",
  ],
  ['Available soon !', `Bientôt disponible${NBSP}!`],
  [
    'You will soon be able to post your own photos',
    'Vous pourrez bientôt publier vos propres photos',
  ],
  ['Share your culinary souvenirs...', 'Partagez vos souvenirs culinaires…'],
  ['Share', 'Partager'],
  ['Take a photo', 'Prendre une photo'],
  ['Attach a file', 'Joindre un fichier'],
  ['Add a place', 'Ajouter un lieu'],
  ['Picture posted by %s', 'Photo publiée par %s'],
  ['Feed', 'Journal'],
  // Drawer and profile
  ['My profile', 'Mon profil'],
  ['Edit', 'Modifier'],
  ['Profile picture', 'Photo de profil'],
  ['Contact us', 'Nous contacter'],
  ['Disconnect', 'Se déconnecter'],
  ['Contact from app', "Contact depuis l'appli"],
  [
    'Please add ingredients or update filters above to see them',
    'Ajoutez des ingrédients ou modifiez les filtres ci-dessus pour les voir',
  ],
  [
    "Your friend didn't add any ingredients in those preferences, update the filter above",
    "Votre ami n'a pas encore ajouté d'ingrédient dans cette catégorie, modifiez les filtres ci-dessus",
  ],
  ['Several guests', 'Plusieurs invités'],
  ['Validate username first', "Vous devez valider votre nom d'utilisateur"],
  ['Your first name and last name?', 'Votre nom et prénom?'],
  ['Username should be at least 5 character long', '5 caractères minimum'],
  // Recipe categories
  ['Brunch & Breakfast', 'Brunch & Petit déjeuner'],
  ['Appetizer', 'Apéritif'],
  ['Starter', 'Entrée'],
  ['Main course', 'Plat'],
  ['Side', 'Accompagnement'],
  ['Dessert', 'Dessert'],
  ['Base', 'Base'],
  // Recipes
  ['Your recipes', 'Vos recettes'],
  ['Search for recipes', 'Rechercher une recette'],
  ['No recipe matching your criterias :(', 'Aucune recette ne correspond à votre recherche :('],
  ['Very difficult', 'Très difficile'],
  ['Difficult', 'Difficile'],
  ['Very easy', 'Très facile'],
  ['Easy', 'Facile'],
  ['Undefined', 'N/A'],
  ['Recipe is loading', 'Chargement de la recette'],
  ['Recipe unavailable', 'Recette indisponible'],
  ['Menu/Recipes', 'Menu/Recettes'],
  ['Party recipes', "Recettes de l'événement"],
  ['Loading', 'Chargement'],
  ['Not yet defined', 'Pas encore défini'],
  ['Recipes', 'Recettes'],
  ['General informations', 'Informations générales'],
  [' is part of the category ', ' fait partie de la catégorie '],
  ['This recipe of a', 'Cette recette de '],
  ['This recipe of an', "Cette recette d'"],
  [' It will cover you for ', ' Elle vous permettra de recevoir '],
  [' guest and be ready in ', ' invité et sera prête en '],
  [' guests and be ready in ', ' invités et sera prête en '],
  ['Instructions', 'Instructions'],
  ['Breakf.', 'P-déj.'],
  ['Appet.', 'Apéro.'],
  ['Start.', 'Entr.'],
  ['Main.', 'Plat.'],
  ['Side.', 'Accomp.'],
  ['Dess.', 'Dess.'],
  ['Base.', 'Base.'],
  ['Add recipe to my event menu', 'Ajouter cette recette au menu'],
  [' (event host)', " (hôte de l'événement)"],
  // Profile and friend search
  [
    "Your username will help others to identify you, avoid usernames like 'supercoconut92'",
    "Votre nom d'utilisateur aide les autres utilisateurs à vous identifier. Éviter les noms d'utilisateurs comme 'superman44'.",
  ],
  ['Search for friends', 'Rechercher des amis'],
  ['Friend requested', 'Demande envoyée'],
  ['Search', 'Rechercher'],
  ['Scan a QRCode', 'Scanner un QR code'],
  ['Search in progress', 'Recherche en cours'],
  ['Type at least 4 characters', 'Saisissez au moins 4 caractères'],
  ['No results :(', 'Aucun résultat :('],
  [
    'No friends here yet, add some from your contacts or from the search',
    "Pas encore d'amis ici, ajoutez-en depuis vos contacts ou grâce à la recherche",
  ],
  // Sign-in: refused account creation, Google sign-in not set up in the build
  ['Your account could not be created! %s', `Votre compte n'a pas pu être créé${NBSP}! %s`],
  [
    'Google sign-in is not set up in this version of the app.',
    "La connexion avec Google n'est pas configurée dans cette version de l'appli.",
  ],
  // App shell: render error page
  ['Something went wrong.', "Une erreur s'est produite."],
  ['Start again', 'Recommencer'],
  // Rate-the-app prompt and contact mail
  ['Rate this app', 'Notez cette appli'],
  [
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    `Si vous aimez cette appli, prenez un petit moment pour donner votre avis${NBSP}!\nCela nous aide vraiment et ne vous prendra pas plus d'une minute.`,
  ],
  ['Thanks for the ', 'Merci pour les '],
  [' star(s) !', ` étoile(s)${NBSP}!`],
  ['RATE', 'NOTER'],
  ['NO THANKS', 'NON MERCI'],
  ['MAYBE LATER', 'PLUS TARD'],
  ['&body= I would like to see this in the app:', "&body= Je voudrais voir ça dans l'appli: "],
  // Recipe pages and the party menu
  ['Other', 'Autre'],
  ['Fewer guests', "Moins d'invités"],
  ['More guests', "Plus d'invités"],
  ['Remove from the menu', 'Retirer du menu'],
  [
    'This recipe could not be added to the menu. Please try again.',
    "Impossible d'ajouter cette recette au menu. Veuillez réessayer.",
  ],
  [
    'This recipe could not be removed from the menu. Please try again.',
    'Impossible de retirer cette recette du menu. Veuillez réessayer.',
  ],
  [
    "The guests' preferences could not be loaded. Please try again.",
    'Impossible de charger les préférences des invités. Veuillez réessayer.',
  ],
  // Parties: failed saves, unknown guests, page controls
  [
    'The party could not be created. Please try again.',
    "L'événement n'a pas pu être créé. Veuillez réessayer.",
  ],
  [
    'The party could not be deleted. Please try again.',
    "L'événement n'a pas pu être supprimé. Veuillez réessayer.",
  ],
  [
    'The party could not be saved. Please try again.',
    "L'événement n'a pas pu être enregistré. Veuillez réessayer.",
  ],
  [
    'This start has already passed. Please choose a later date or time.',
    'Cette date de début est déjà passée. Choisissez une date ou une heure plus tardive.',
  ],
  ['This party has been deleted.', 'Cet événement a été supprimé.'],
  ['Unknown guest', 'Invité inconnu'],
  ['Remove', 'Retirer'],
  // Shared page pieces
  [
    'This could not be loaded. Please check your connection.',
    'Chargement impossible. Vérifiez votre connexion.',
  ],
  [
    'This could not be loaded: the service failed. Please try again later.',
    `Chargement impossible${NBSP}: le service a échoué. Veuillez réessayer plus tard.`,
  ],
  ['Try again', 'Réessayer'],
  // Social wall and profile page: failures
  [
    'The change could not be saved. Please try again.',
    "La modification n'a pas pu être enregistrée. Veuillez réessayer.",
  ],
  [
    'Your name could not be saved. Please check your connection and try again.',
    "Votre nom n'a pas pu être enregistré. Vérifiez votre connexion et réessayez.",
  ],
  [
    'Your name is saved, but this device could not keep it. It may show your old name until the app has loaded your Dinecard.',
    "Votre nom est enregistré, mais cet appareil n'a pas pu le garder. L'ancien peut s'afficher jusqu'au chargement de votre Dinecard.",
  ],
  // Dinecard, ingredient page and diet questionnaire: saving and failures
  ['Back', 'Retour'],
  ['Open menu', 'Ouvrir le menu'],
  ['Menu', 'Menu'],
  [
    'Your Dinecard could not be loaded, so this level was not saved. Please try again.',
    `Votre Dinecard n'a pas pu être chargée, ce niveau n'a donc pas été enregistré. Veuillez réessayer.`,
  ],
  [
    'This level could not be saved. Please check your connection and try again.',
    "Ce niveau n'a pas pu être enregistré. Vérifiez votre connexion et réessayez.",
  ],
  ['No description for this ingredient yet.', 'Pas encore de description pour cet ingrédient.'],
  [
    'Your diet habits could not be saved. Please check your connection and try again.',
    "Vos habitudes alimentaires n'ont pas pu être enregistrées. Vérifiez votre connexion et réessayez.",
  ],
  [
    'The ingredient list is not loaded yet, so your diet habits cannot be applied. Please try again later.',
    `La liste des ingrédients n'est pas encore chargée${NBSP}: vos habitudes alimentaires ne peuvent pas être appliquées. Réessayez plus tard.`,
  ],
  // Friends tab, friend Dinecard and QR scanner pages, sample device data of the web build
  ['Contacts', 'Contacts'],
  ['The search failed. Please try again.', 'La recherche a échoué. Veuillez réessayer.'],
  ['This is your own code.', 'Ceci est votre propre code.'],
  [
    'This user is already your friend or has a friend request pending with you.',
    "Cet utilisateur est déjà votre ami ou une demande d'ami est en attente entre vous.",
  ],
  [
    'This user could not be checked, so no request was sent. Please try again.',
    "Cet utilisateur n'a pas pu être vérifié, aucune demande n'a été envoyée. Veuillez réessayer.",
  ],
  [
    'The friend request could not be sent. Please try again.',
    "La demande d'ami n'a pas pu être envoyée. Veuillez réessayer.",
  ],
  [
    'The friend request could not be accepted. Please try again.',
    "La demande d'ami n'a pas pu être acceptée. Veuillez réessayer.",
  ],
  [
    'This contact could not be checked. Please try again.',
    "Ce contact n'a pas pu être vérifié. Veuillez réessayer.",
  ],
  ['No contacts to suggest.', 'Aucun contact à suggérer.'],
  [
    'The daily limit of phone number checks is reached: the other contacts can be checked tomorrow.',
    `La limite quotidienne de vérification des numéros est atteinte${NBSP}: les autres contacts pourront être vérifiés demain.`,
  ],
  [
    'Sample contacts of the development build, not an address book.',
    "Contacts d'exemple de la version de développement, pas un carnet d'adresses.",
  ],
  [
    'Sample scanner of the development build: type the text that a QR code holds.',
    `Scanner d'exemple de la version de développement${NBSP}: saisissez le texte d'un QR code.`,
  ],
  ['Text of the QR code', 'Texte du QR code'],
  ['Read this code', 'Lire ce code'],
];

/**
 * Serves twice: as the name of the English column and as the locale assumed while none is set.
 * Being a bare language, it is found for "en_US" by the language step of `lookup`, not by the
 * exact one.
 */
const DEFAULT_LOCALE = 'en';
/**
 * Written the way `lookupLocale` returns locales, in lower case with an underscore. "fr_FR"
 * becomes "fr_fr" and hits this column directly; spelled "fr_FR" here, the exact match would fail.
 */
const FRENCH_LOCALE = 'fr_fr';

/** Key -> (locale -> text), locales in lower case ("en", "fr_fr"). */
let table: Map<string, ReadonlyMap<string, Translation>> | null = null;
/**
 * One value for the whole module, read afresh at each lookup. A change affects only later lookups:
 * strings already handed out keep their language, so a page has to ask again to show the new one.
 * It is stored as given and brought into column form by `lookupLocale`.
 */
let currentLocale: string | null = null;

/**
 * Turns the list of rows into a map on the first lookup and hands out that same map afterwards, so
 * a lookup does not scan the rows. Both languages are in it, which is why changing the locale
 * needs no rebuild.
 */
function getTable(): Map<string, ReadonlyMap<string, Translation>> {
  if (table === null) {
    // Assigned before it is filled. That is harmless because the loop runs without a pause, so no
    // other caller can see a half-filled table.
    table = new Map();
    for (const [key, french] of translationRows) {
      // The first row of a key wins and later ones are skipped. 'Recipes' is listed twice, under
      // the bottom bar and under the recipe pages, with the same French text. Giving the second
      // row a different text would have no effect.
      if (!table.has(key)) {
        // The English column is filled with the key, so it can't drift from the text used in the
        // code. A further language needs its own entry here, named in lower case with an
        // underscore, and a source for its texts in `translationRows`.
        table.set(
          key,
          new Map<string, Translation>([
            [DEFAULT_LOCALE, key],
            [FRENCH_LOCALE, french],
          ]),
        );
      }
    }
  }
  return table;
}

/** The locale the app frame resolved, e.g. "fr_FR"; null until one is known. */
export function setCurrentLocale(locale: string | null): void {
  // Takes the string without checking it. An unsupported locale such as "de_DE" is allowed and
  // leads `lookup` to the English key. Passing null goes back to the default locale.
  currentLocale = locale;
}

/**
 * Gives back the string exactly as it was set, for example "fr_FR" and not the "fr_fr" used for
 * lookups, so compare it with the original spelling. The result is null while no locale is set,
 * even though lookups then already answer in English.
 */
export function getCurrentLocale(): string | null {
  return currentLocale;
}

/**
 * Brings the stored locale into the form of the column names, so that the spellings "fr-FR",
 * "fr_FR" and "FR_fr" all find the French column.
 */
function lookupLocale(): string {
  // For " fr-FR " the steps give "fr-FR", then "fr_FR", then "fr_fr". With a null locale the `?.`
  // skips the whole chain and leaves undefined.
  const locale = currentLocale?.trim().replace(/-/g, '_').toLowerCase();
  // Tests for a truthy value and not just for undefined, so a locale that is empty or only blanks
  // also falls back to the default. Using `??` here would let the empty string through, which
  // matches no column.
  return locale ? locale : DEFAULT_LOCALE;
}

/**
 * Finds the translation in falling order of precision: the exact locale, the bare language,
 * another column of the same language, and finally the key. "fr_FR" stops at the first step,
 * "en_US" at the second with "en", "fr_CA" at the third with "fr_fr", and "de_DE" reaches the end
 * and shows English. It returns the raw translation, possibly with two versions, and leaves the
 * choice between them to `i18n` and `plural`.
 */
function lookup(key: string): Translation {
  const row = getTable().get(key);
  // A text without a row is shown as it stands. A mistyped key therefore raises no error; it shows
  // up as English text on a French device.
  if (row === undefined) return key;
  const locale = lookupLocale();
  const exact = row.get(locale);
  // Compared with undefined and not tested for truth, so an empty translation would count as found
  // and not fall through to another column.
  if (exact !== undefined) return exact;
  // The first two characters stand for the language, which assumes a two-letter code at the start:
  // "fr_ca" gives "fr". A bare "en" or "fr" stays as it is.
  const language = locale.slice(0, 2);
  // Without an underscore the locale is already the bare language, and the exact lookup above has
  // just tried that. With one, the language is worth a lookup of its own.
  if (locale.includes('_')) {
    // This is the step that serves "en_us": there is no column of that name, but "en" exists. For
    // "fr_ca" it finds nothing, because the French column is named "fr_fr", and the loop below
    // takes over.
    const byLanguage = row.get(language);
    if (byLanguage !== undefined) return byLanguage;
  }
  // Reached by a bare "fr" and by French of another region, such as "fr_ca". Columns are visited
  // in the order they were added, English and then French, so if two columns shared a language the
  // earlier one would win.
  for (const [rowLocale, text] of row) {
    if (rowLocale.slice(0, 2) === language) return text;
  }
  // No column speaks this language, so the English key is the answer.
  return key;
}

/** The text of `key` in the current locale; a key missing from the table comes back unchanged. */
export function i18n(key: string): string {
  const text = lookup(key);
  // Without a count the version for many is used, and its "%d" stays in the text: in French '%d
  // guests' gives '%d invités'. Texts that depend on a count belong in `plural`, which also puts
  // the number in.
  return typeof text === 'string' ? text : text.many;
}

/**
 * Formats a value for "%d", for both `fill` and `plural`. It does not throw on values that are not
 * numbers, so a wrong parameter shows up in the text and does not break the page.
 */
function wholeNumber(value: unknown): string {
  // Fractions are cut towards zero before formatting, because `toFixed(0)` alone would round: 2.9
  // gives "2" and not "3", and -2.7 gives "-2".
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value).toFixed(0);
  // NaN, the infinities and values of other types end here and are printed as they are. A numeric
  // string is not parsed, so "3.7" stays "3.7".
  return String(value);
}

/** Replaces "%s" (text form) and "%d" (whole number) with `params`, in order; spare ones stay. */
export function fill(text: string, params: readonly unknown[]): string {
  // One position shared by "%s" and "%d", so the parameters follow the order of the placeholders
  // in the text whatever their kind. For example, '%s \n\n%s is your %s/5 yum ingredient' with
  // "Saved", "Basil" and 2 ends in "Basil is your 2/5 yum ingredient".
  let next = 0;
  // The text is walked once, so a "%s" inside an inserted value, such as a name typed by a user,
  // is not filled in turn. Using a function also keeps "$&" and similar sequences in a value
  // literal; in a replacement string they would have a special meaning.
  return text.replace(/%[sd]/g, (placeholder) => {
    // Compares positions and not values: a parameter that is present but undefined is used up and
    // printed as "undefined", while a placeholder with no parameter left stays visible. Surplus
    // parameters are ignored.
    if (next >= params.length) return placeholder;
    const value = params[next++];
    // The two kinds differ for numbers with a fraction: 2.5 is "2.5" for "%s" and "2" for "%d".
    return placeholder === '%s' ? String(value) : wholeNumber(value);
  });
}

/** The version of `key` for the count `n`, with every "%d" replaced by `n`. */
export function plural(key: string, n: number): string {
  // Goes to `lookup` directly, because `i18n` would already have settled on the version for many.
  const text = lookup(key);
  // A plain string serves for any count, which is the case for all English texts. Otherwise only
  // exactly 1 takes `one`: in French, '%d guests' gives "1 invité" for 1, "3 invités" for 3 and "0
  // invités" for 0.
  const chosen = typeof text === 'string' ? text : n === 1 ? text.one : text.many;
  // Replaces just "%d", at each place it occurs. A "%s" in the same text is left alone, so the
  // result can still be passed to `fill`.
  return chosen.split('%d').join(wholeNumber(n));
}

/**
 * The two locales `resolveAppLocale` can return. `setCurrentLocale` accepts any string, so don't
 * rely on `getCurrentLocale` returning one of these.
 */
export type AppLocale = 'en_US' | 'fr_FR';

/** The app's locale from the device locales (expo-localization's getLocales()); the first one decides. */
export function resolveAppLocale(
  locales: readonly { languageCode: string | null; regionCode?: string | null }[],
): AppLocale {
  // Only the first entry is read: with German first and French second, the app is in English. An
  // empty list or a null language code ends the chain with undefined. Splitting covers a code that
  // carries a region, so "fr-CA" and "FR_ca" both give "fr"; `regionCode` itself is not used.
  const language = locales[0]?.languageCode?.trim().toLowerCase().split(/[-_]/)[0];
  // French of any region becomes "fr_FR", and everything else, an unknown language included,
  // becomes "en_US". `lookup` then finds the French column by exact match and the English one
  // through the language "en".
  return language === 'fr' ? 'fr_FR' : 'en_US';
}
