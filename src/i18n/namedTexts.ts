// English texts that pages name in code: long ones, and keys whose quirks (a leading line break, a
// trailing blank, a stray quote) are easier to keep byte for byte in one place.

export const opinionIntroduction =
  'We understand that excellence is achieved only by listening to our citizens, analysing feedback and continuously striving to improve the quality of our services.\nTherefore, we are conducting a short study to understand your expectations. Your opinion will go a long way in helping us serve you better.';
/**
 * This text and the two after it begin with a verb in lower case, so they read as sentences only
 * after a subject shown before them.
 */
export const aboutCorporationBody =
  'is the civic body of the city of Velmora. It gives its citizens clean drinking water, drainage and sewerage, roads and street lights, the collection and disposal of waste, public health and sanitation, parks and gardens, fire and emergency services and the registration of births and deaths, and it plans the orderly growth of the city.';
export const aboutHistoryBody =
  "was established in 1962, when the Velmora Municipality was raised to a municipal corporation under the state's municipal corporations act. The city is governed by a general body of councillors elected from its wards and led by the Mayor, while the Municipal Commissioner heads the administration through the zone and ward offices.";
export const aboutApplicationBody =
  "brings the services of the corporation to your phone. It helps the corporation manage its services and follows every complaint from the moment it is registered until it is resolved and closed. A complaint that is not resolved within its service level is escalated to the next officer. Complaints can be lodged through this application, the toll-free helpline, the chat bot, the corporation's website or any ward office, and every one of them is tracked in the same system.";
/**
 * The leading line break is part of the text and starts a new line when this is joined to a first
 * one. Lookups match a key to the last character, so trimming it here would miss a table entry
 * that has it.
 */
export const pinRuleSecondLine = '\n4 repeating digits or sequential digits';
/**
 * Ends in a blank, so a token number can follow directly.
 */
export const reopenTokenLine = 'Enter your remark below,\nyour token no. ';
/**
 * The closing double quote belongs to the string and not to the syntax around it.
 */
export const petRegistration = 'Pet Registration"';
export const cityLibraryName = 'Velmora Central Library';
export const officialsListTitle = 'VMC Officials List';
