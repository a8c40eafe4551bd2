/** The role the multi-select sheet closes with once every slot went through. */
export const MEHRFACH_AKTIONEN_COMPLETE = 'complete';
