/** A link that opened the application and is to be shown inside it. */
export abstract class UniLinkMessage {}
