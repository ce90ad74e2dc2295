// The update dialog is not offered in this edition: it is mounted like every dialog and never
// becomes visible, whatever the open-dialog slot says.
export const UpdateDialog = () => null;
