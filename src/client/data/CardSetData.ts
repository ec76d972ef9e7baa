// The holder that the entry class attaches to the data manager once; it carries nothing.
export class CardSetData {}
