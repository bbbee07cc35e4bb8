import * as escpos from './escpos';

/** The receipt encoder: the Android build is one bundle, so there is nothing to load later. */
export const loadEncoder = async () => escpos;
