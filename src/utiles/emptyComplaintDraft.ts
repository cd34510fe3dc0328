// A complaint's empty draft is made by the complaint pages and by the profile's saved addresses,
// so it stands below both.

/** The category a draft is opened for. */
export interface DraftCategory {
  groupCategoryId: string;
  groupCategoryName: string;
  isLight: boolean;
}

/** The draft of a form opened for a category: nothing entered yet. */
export function emptyComplaintDraft(category: DraftCategory) {
  return {
    groupCategoryId: category.groupCategoryId,
    groupCategoryName: category.groupCategoryName,
    isLight: category.isLight,
    problemId: '',
    problemText: '',
    problem: null,
    citizenName: '',
    contactNumber: '',
    remarks: '',
    division: '',
    attachments: [] as never[],
    latitude: 0,
    longitude: 0,
  };
}
