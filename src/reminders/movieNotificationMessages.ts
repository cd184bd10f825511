/*
 * Holds the opening lines of movie reminders and picks one for a slot type and a language. A
 * caller gets the language from `getDeviceLanguage`, passes it to `getRandomMessage` with the slot
 * type, and puts the movie title after the returned text. Nothing is remembered between calls, so
 * the same text can come up twice in a row. The two lookups treat unknown input differently: the
 * device language falls back to "en", while the text lookup throws.
 */
import * as Localization from 'expo-localization';

/**
 * A member added here makes the table fail to type-check until it has texts in each language.
 * `getRandomMessage` takes a plain string, so a wrong slot type is caught there at run time and
 * not by this type. Several 'weekend' texts name Sunday outright and would read wrong on a
 * Saturday.
 */
export type ReminderSlotType = 'morning' | 'lunch' | 'afternoon' | 'evening' | 'weekend';
/**
 * Codes carry no region or script, so 'pt-BR' and 'pt-PT' share the 'pt' texts, and a 'zh' tag of
 * either script gets texts in simplified characters.
 */
export type ReminderLanguage = 'pt' | 'en' | 'es' | 'fr' | 'de' | 'it' | 'zh';

/**
 * The run-time counterpart of the type above, which is gone once the code runs. The compiler
 * checks that each entry is a valid code, not that the list is complete: a language added to the
 * type and the table but left out here would never be chosen for a device, which would get "en"
 * instead. The order does not affect the lookup.
 */
export const REMINDER_LANGUAGES: readonly ReminderLanguage[] = ['pt', 'en', 'es', 'fr', 'de', 'it', 'zh'];

/**
 * Both levels are full records, so a slot type or language left out is a type error. The number of
 * texts is not part of the type; the tests hold each list to five. They also require texts at the
 * same position to start with the same emoji in every language, and no text to end in a space,
 * since the sender adds the space before the title.
 */
type MessageTable = Readonly<Record<ReminderSlotType, Readonly<Record<ReminderLanguage, readonly string[]>>>>;

/** Openings of a reminder's body; the movie title follows each closing colon. */
export const NOTIFICATION_MESSAGES: MessageTable = {
  morning: {
    pt: [
      '🌞 Heróis também acordam cedo! Comece o seu dia com:',
      '🌅 Bom dia, cinéfilo! Inspire-se com:',
      '☕ Café da manhã com cinema? Recomendamos:',
      '🌄 Nada como um bom filme para começar o dia! Que tal:',
      '🕖 Acorde e brilhe com esta ótima sugestão de filme:',
    ],
    en: [
      '🌞 Heroes rise early too! Start your day with:',
      '🌅 Good morning, film lover! Get inspired with:',
      '☕ Breakfast with cinema? We recommend:',
      '🌄 Nothing like a good movie to start the day! How about:',
      '🕖 Rise and shine with this great movie suggestion:',
    ],
    es: [
      '🌞 ¡Los héroes también madrugan! Empieza tu día con:',
      '🌅 ¡Buenos días, cinéfilo! Inspírate con:',
      '☕ ¿Desayuno con cine? Te recomendamos:',
      '🌄 ¡Nada como una buena película para empezar el día! ¿Qué tal:',
      '🕖 Levántate con energía con esta gran sugerencia de película:',
    ],
    fr: [
      '🌞 Les héros se lèvent tôt aussi ! Commencez votre journée avec :',
      '🌅 Bonjour, cinéphile ! Laissez-vous inspirer par :',
      '☕ Un petit-déjeuner avec du cinéma ? Nous vous conseillons :',
      '🌄 Rien de tel qu’un bon film pour bien commencer la journée ! Que diriez-vous de :',
      '🕖 Debout et en forme avec cette excellente suggestion de film :',
    ],
    de: [
      '🌞 Auch Helden stehen früh auf! Starte deinen Tag mit:',
      '🌅 Guten Morgen, Filmfan! Lass dich inspirieren von:',
      '☕ Frühstück mit Kino? Wir empfehlen:',
      '🌄 Nichts geht über einen guten Film zum Start in den Tag! Wie wäre es mit:',
      '🕖 Raus aus den Federn mit diesem tollen Filmtipp:',
    ],
    it: [
      '🌞 Anche gli eroi si alzano presto! Inizia la giornata con:',
      '🌅 Buongiorno, cinefilo! Lasciati ispirare da:',
      '☕ Colazione con il cinema? Ti consigliamo:',
      '🌄 Niente di meglio di un bel film per iniziare la giornata! Che ne dici di:',
      '🕖 Sveglia e sorriso con questo ottimo consiglio di film:',
    ],
    zh: [
      '🌞 英雄也早起！用这部电影开启你的一天:',
      '🌅 早上好，影迷！从这部电影中获取灵感:',
      '☕ 早餐配电影？我们推荐:',
      '🌄 没有什么比一部好电影更适合开启新的一天！不如看看:',
      '🕖 元气满满地起床，来看这部精彩推荐:',
    ],
  },
  lunch: {
    pt: [
      '🍲 Hora do almoço! O filme perfeito para assistir mais tarde seria:',
      '🥗 Hora de recarregar! Mais tarde, não perca:',
      '🍱 Aproveite sua pausa com uma boa refeição e planeje assistir:',
      '🍜 Depois do almoço, relaxe um pouco com:',
      '🍴 Alimente sua mente depois do almoço com esta dica:',
    ],
    en: [
      "🍲 Lunch break! The perfect movie to watch later would be:",
      "🥗 Time to recharge! Later, don't miss:",
      '🍱 Enjoy your break with a great meal and plan to watch:',
      '🍜 After lunch, relax a bit with:',
      '🍴 Feed your mind after lunch with this tip:',
    ],
    es: [
      '🍲 ¡Pausa para comer! La película perfecta para ver más tarde sería:',
      '🥗 ¡Hora de recargar energías! Más tarde, no te pierdas:',
      '🍱 Disfruta tu descanso con una buena comida y planea ver:',
      '🍜 Después del almuerzo, relájate un poco con:',
      '🍴 Alimenta tu mente después de comer con este consejo:',
    ],
    fr: [
      '🍲 Pause déjeuner ! Le film parfait à regarder plus tard serait :',
      '🥗 L’heure de recharger les batteries ! Plus tard, ne manquez pas :',
      '🍱 Profitez de votre pause avec un bon repas et prévoyez de regarder :',
      '🍜 Après le déjeuner, détendez-vous un peu avec :',
      '🍴 Nourrissez votre esprit après le déjeuner avec cette suggestion :',
    ],
    de: [
      '🍲 Mittagspause! Der perfekte Film für später wäre:',
      '🥗 Zeit zum Auftanken! Verpasse später nicht:',
      '🍱 Genieße deine Pause mit einem guten Essen und plane schon mal:',
      '🍜 Entspann dich nach dem Mittagessen ein wenig mit:',
      '🍴 Futter für den Kopf nach dem Mittagessen mit diesem Tipp:',
    ],
    it: [
      '🍲 Pausa pranzo! Il film perfetto da guardare più tardi sarebbe:',
      '🥗 È ora di ricaricarsi! Più tardi, non perderti:',
      '🍱 Goditi la pausa con un buon pasto e programma di guardare:',
      '🍜 Dopo pranzo, rilassati un po’ con:',
      '🍴 Nutri la mente dopo pranzo con questo consiglio:',
    ],
    zh: [
      '🍲 午休时间！稍后最适合观看的电影是:',
      '🥗 充电时间到！晚些时候别错过:',
      '🍱 享用美餐，好好休息，并计划观看:',
      '🍜 午饭后，放松一下，看看:',
      '🍴 午饭后也给大脑补充点养分，推荐:',
    ],
  },
  afternoon: {
    pt: [
      '🌆 A força está com você depois do trabalho! Relaxe com:',
      '🕓 Fim de tarde perfeito para uma sessão de cinema! Sugerimos:',
      '☕ Que tal uma pausa para o café com este filme incrível:',
      '🏢 Depois de um dia produtivo, você merece:',
      '🌇 O pôr do sol é o cenário perfeito para curtir:',
    ],
    en: [
      '🌆 The force is with you after work! Relax with:',
      '🕓 Perfect late afternoon for a movie session! We suggest:',
      '☕ How about a coffee break with this amazing movie:',
      '🏢 After a productive day, you deserve:',
      '🌇 The sunset is the perfect setting to enjoy:',
    ],
    es: [
      '🌆 ¡La fuerza te acompaña después del trabajo! Relájate con:',
      '🕓 ¡Tarde perfecta para una sesión de cine! Te sugerimos:',
      '☕ ¿Qué tal una pausa para el café con esta película increíble:',
      '🏢 Después de un día productivo, te mereces:',
      '🌇 El atardecer es el escenario perfecto para disfrutar:',
    ],
    fr: [
      '🌆 Que la force soit avec vous après le travail ! Détendez-vous avec :',
      '🕓 Une fin d’après-midi parfaite pour une séance de cinéma ! Nous suggérons :',
      '☕ Et si vous faisiez une pause café avec ce film formidable :',
      '🏢 Après une journée productive, vous méritez :',
      '🌇 Le coucher de soleil est le cadre idéal pour savourer :',
    ],
    de: [
      '🌆 Nach der Arbeit ist die Macht mit dir! Entspann dich mit:',
      '🕓 Perfekter Spätnachmittag für eine Filmsession! Wir schlagen vor:',
      '☕ Wie wäre es mit einer Kaffeepause und diesem großartigen Film:',
      '🏢 Nach einem produktiven Tag hast du dir das verdient:',
      '🌇 Der Sonnenuntergang ist die perfekte Kulisse für:',
    ],
    it: [
      '🌆 La forza è con te dopo il lavoro! Rilassati con:',
      '🕓 Tardo pomeriggio perfetto per una sessione di cinema! Ti suggeriamo:',
      '☕ Che ne dici di una pausa caffè con questo film fantastico:',
      '🏢 Dopo una giornata produttiva, ti meriti:',
      '🌇 Il tramonto è la cornice perfetta per goderti:',
    ],
    zh: [
      '🌆 下班后，原力与你同在！放松一下，看看:',
      '🕓 傍晚正是看电影的好时光！我们推荐:',
      '☕ 来个咖啡小憩，配上这部精彩电影如何:',
      '🏢 忙碌充实的一天过后，你值得拥有:',
      '🌇 夕阳西下，正是欣赏这部电影的完美时刻:',
    ],
  },
  evening: {
    pt: [
      "✨ 'Luz, câmera, ação!' É horário nobre com:",
      '🌙 Noite perfeita para um clássico do cinema! Que tal:',
      '🍿 Pipoca, cobertor e este filme incrível:',
      '🌃 Ilumine sua noite com esta obra-prima:',
      '🌠 Estrelas no céu e estrelas na tela! Assista:',
    ],
    en: [
      "✨ 'Lights, camera, action!' It's prime time with:",
      '🌙 Perfect night for a cinema classic! How about:',
      '🍿 Popcorn, blanket, and this amazing movie:',
      '🌃 Light up your night with this masterpiece:',
      '🌠 Stars in the sky and stars on screen! Watch:',
    ],
    es: [
      "✨ '¡Luces, cámara, acción!' Es horario estelar con:",
      '🌙 ¡Noche perfecta para un clásico del cine! ¿Qué tal:',
      '🍿 Palomitas, manta y esta película increíble:',
      '🌃 Ilumina tu noche con esta obra maestra:',
      '🌠 ¡Estrellas en el cielo y estrellas en la pantalla! Mira:',
    ],
    fr: [
      '✨ « Silence, moteur, action ! » C’est l’heure de grande écoute avec :',
      '🌙 Une soirée parfaite pour un classique du cinéma ! Que diriez-vous de :',
      '🍿 Du pop-corn, une couverture et ce film formidable :',
      '🌃 Illuminez votre soirée avec ce chef-d’œuvre :',
      '🌠 Des étoiles dans le ciel et des stars à l’écran ! Regardez :',
    ],
    de: [
      "✨ 'Licht, Kamera, Action!' Zur besten Sendezeit mit:",
      '🌙 Perfekte Nacht für einen Kinoklassiker! Wie wäre es mit:',
      '🍿 Popcorn, Decke und dieser großartige Film:',
      '🌃 Erhelle deine Nacht mit diesem Meisterwerk:',
      '🌠 Sterne am Himmel und Stars auf dem Bildschirm! Schau dir an:',
    ],
    it: [
      "✨ 'Luci, camera, azione!' È la prima serata con:",
      '🌙 Serata perfetta per un classico del cinema! Che ne dici di:',
      '🍿 Popcorn, coperta e questo film fantastico:',
      '🌃 Illumina la tua serata con questo capolavoro:',
      '🌠 Stelle in cielo e stelle sullo schermo! Guarda:',
    ],
    zh: [
      '✨ “灯光、摄影、开拍！”黄金时段就看:',
      '🌙 完美的夜晚，适合来一部经典电影！不如看看:',
      '🍿 爆米花、毯子，再加上这部精彩电影:',
      '🌃 用这部杰作点亮你的夜晚:',
      '🌠 天上繁星闪烁，银幕群星闪耀！观看:',
    ],
  },
  weekend: {
    pt: [
      '🚀 Domingos são para aventuras épicas! Embarque nesta jornada:',
      '☕ Café da manhã especial de domingo com:',
      '🛋️ Domingo perfeito para maratonar:',
      '🌞 Aproveite seu dia de folga com esta joia do cinema:',
      '🍹 Relaxe no domingo com esta escolha perfeita:',
    ],
    en: [
      '🚀 Sundays are for epic adventures! Embark on this journey:',
      '☕ Special Sunday breakfast with:',
      '🛋️ Perfect Sunday to binge-watch:',
      '🌞 Enjoy your day off with this cinema gem:',
      '🍹 Relax on Sunday with this perfect choice:',
    ],
    es: [
      '🚀 ¡Los domingos son para aventuras épicas! Embárcate en este viaje:',
      '☕ Desayuno especial de domingo con:',
      '🛋️ Domingo perfecto para un maratón de:',
      '🌞 Disfruta tu día libre con esta joya del cine:',
      '🍹 Relájate el domingo con esta elección perfecta:',
    ],
    fr: [
      '🚀 Le dimanche, c’est pour les aventures épiques ! Embarquez pour ce voyage :',
      '☕ Petit-déjeuner spécial du dimanche avec :',
      '🛋️ Un dimanche parfait pour enchaîner :',
      '🌞 Profitez de votre jour de repos avec cette pépite du cinéma :',
      '🍹 Détendez-vous ce dimanche avec ce choix parfait :',
    ],
    de: [
      '🚀 Sonntage sind für epische Abenteuer da! Begib dich auf diese Reise:',
      '☕ Besonderes Sonntagsfrühstück mit:',
      '🛋️ Perfekter Sonntag für einen Filmmarathon mit:',
      '🌞 Genieße deinen freien Tag mit diesem Kinojuwel:',
      '🍹 Entspann dich am Sonntag mit dieser perfekten Wahl:',
    ],
    it: [
      '🚀 Le domeniche sono fatte per avventure epiche! Imbarcati in questo viaggio:',
      '☕ Colazione speciale della domenica con:',
      '🛋️ Domenica perfetta per una maratona di:',
      '🌞 Goditi il tuo giorno libero con questa perla del cinema:',
      '🍹 Rilassati la domenica con questa scelta perfetta:',
    ],
    zh: [
      '🚀 周日就该来一场史诗冒险！踏上这段旅程:',
      '☕ 周日特别早餐，搭配:',
      '🛋️ 完美的周日，适合一口气看完:',
      '🌞 用这部电影瑰宝享受你的休息日:',
      '🍹 周日放松一下，这是完美之选:',
    ],
  },
};

/** One of the five texts for a slot type, each equally likely. An unknown type or language throws. */
export function getRandomMessage(type: string, language: string = 'pt'): string {
  // The cast lets any string be used as a key and adds `undefined` to the result, so the compiler
  // insists on the check that follows. A type such as 'brunch' gives undefined here.
  const byLanguage = (NOTIFICATION_MESSAGES as Record<string, Record<string, readonly string[]> | undefined>)[type];
  // Names the bad slot type; without this check the next lookup would fail with a less telling
  // TypeError.
  if (!byLanguage) throw new Error(`No reminder texts for slot type "${type}"`);
  // The key must match exactly: 'pt' finds a list, but 'pt-BR' or 'PT' does not. A locale has to
  // be shortened and put in lower case first, as `getDeviceLanguage` does.
  const list = byLanguage[language];
  // An empty list is refused as well, because picking from it would return undefined and put that
  // word before the movie title. No other language is tried: 'morning' with 'ja' throws.
  if (!list || list.length === 0) throw new Error(`No reminder texts for language "${language}"`);
  // `Math.random()` is at least 0 and below 1, so five texts give indexes 0 to 4. A draw of 0.47
  // becomes 2.35 and picks index 2, the third text; 0.99 becomes 4.95 and picks index 4. Rounding
  // to the nearest number instead could reach 5, past the end, and would make the first text
  // rarer.
  return list[Math.floor(Math.random() * list.length)];
}

/**
 * Returns the first non-empty identifier in a fixed order: the tag of the first locale, its
 * language code, the module's `locale` property, then an empty string. The text comes back as
 * reported, neither shortened nor checked, and an error from the module passes through to
 * `getDeviceLanguage`.
 */
function localeIdentifier(): string {
  // The localisation module reports locales as BCP 47 tags; older ones gave "pt_BR" style identifiers.
  const module = Localization as { getLocales?: () => { languageTag?: string; languageCode?: string | null }[]; locale?: string };
  // Only the first reported locale counts: a device listing 'ja-JP' and then 'fr-FR' ends with
  // "en", not "fr". An empty list gives undefined, which the optional chaining below accepts.
  const first = typeof module.getLocales === 'function' ? module.getLocales()[0] : undefined;
  // `||` skips empty strings as well as null, so an empty tag with the code 'fr' gives 'fr'. With
  // `??` the empty tag would win and the language would be lost.
  return first?.languageTag || first?.languageCode || module.locale || '';
}

/** The reminder language of the device's locale: one of the seven, "en" otherwise. Never throws. */
export function getDeviceLanguage(): ReminderLanguage {
  try {
    // Must stay inside the try, since reading the locale can throw and callers count on getting a
    // language back.
    const id = localeIdentifier();
    // Nothing was reported. An empty string would also miss the list below, so this only makes the
    // case plain.
    if (!id) return 'en';
    // Both identifier styles begin with the language, so the separator needs no parsing: 'pt_BR'
    // and 'pt-BR' give 'pt', and 'de-AT' gives 'de'. A three-letter language is cut too: 'fil-PH'
    // becomes 'fi', which is not in the list and so ends as "en".
    const code = id.slice(0, 2).toLowerCase();
    // The list is widened to strings because `includes` on the typed array would accept only a
    // `ReminderLanguage`. The cast back holds because the code was just found in the list; 'ja' is
    // not found and gives "en".
    return (REMINDER_LANGUAGES as readonly string[]).includes(code) ? (code as ReminderLanguage) : 'en';
  } catch {
    return 'en';
  }
}
