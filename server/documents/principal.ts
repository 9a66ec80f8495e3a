/** Who is asking: nobody, or a signed-in account, which may be an administrator. */
export interface Principal {
  uid: string | null;
  email: string | null;
  /** Decided on the server from the verified address and Manage/Authority; read lazily. */
  isAdmin(): Promise<boolean>;
}
