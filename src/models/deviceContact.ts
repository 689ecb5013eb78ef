/** One phone entry of an address-book contact: the number as the user typed it. */
export type PhoneEntry = { label?: string; number?: string | null };

/** An address-book entry as the contact import reads it (without its picture). */
export type DeviceContact = {
  id: string;
  name: string | null;
  phoneNumbers: PhoneEntry[];
};
