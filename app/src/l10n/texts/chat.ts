/** Texts of the conversation list and of one conversation. */
export interface ChatTexts {
  chatListTitle: string;
  chatListSignedOut: string;
  chatListEmptyTitle: string;
  chatListEmptyHint: string;
  chatUserFallback: string;
  chatNewConversation: string;
  /** Screen-reader words for a row's marks. */
  chatUnreadMark: string;
  chatOnlineMark: string;
  chatAccessDenied: string;
  chatLoadFailed: string;
  chatLoadFailedHint: string;
  chatBack: string;
  chatRetry: string;
  chatViewProfile: string;
  chatTyping: string;
  chatInputHint: string;
  chatSend: string;
  chatSold: string;
  chatNotSent: string;
  /** Said once when the backend refuses a message. */
  chatSendFailed: string;
  chatSending: string;
  chatSent: string;
  chatRead: string;
  chatOffline: string;
  chatScamNotice: string;
  chatVerifiedSeller: string;
  chatOlderLoading: string;
}
