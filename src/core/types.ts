/** The signed-in worker as the server sends it; the app reads the fields it shows. */
export type IUser = {
  _id?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
} & Record<string, unknown>;

/** One notification of the worker's list; fields the app does not read are carried along. */
export type INotification = {
  _id: string;
  type: string;
  title?: string;
  description?: string;
  isConsultByUser?: boolean | string;
} & Record<string, unknown>;

/** A picked or photographed document waiting to be sent. */
export type IDocumentEntry = Record<string, unknown>;
