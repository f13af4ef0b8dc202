import { ApiBase, CUSTOMER } from '../apiServices/apiBase/apiBase';
import { encode, strict } from '../apiServices/apiBase/operation';

/** `partnerId` is the chat partner's `user_id`. */
export const ChatsService = {
  getChatsList(): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}chats`));
  },

  getChatsDetails(partnerId: number): Promise<string> {
    return strict(ApiBase.getRequest(`${CUSTOMER}get-chat-massage?id=${encode(partnerId)}`));
  },

  /** Marks the conversation with the partner as read. */
  readMessage(partnerId: number): Promise<string> {
    const body = { send_to: String(partnerId), content: '' };
    return strict(ApiBase.postRequest(body, `${CUSTOMER}chats/message/read`, true));
  },

  sentMessage(partnerId: number, content: string): Promise<string> {
    const body = { send_to: String(partnerId), content };
    return strict(ApiBase.postRequest(body, `${CUSTOMER}chats/send-message`, true));
  },
};
