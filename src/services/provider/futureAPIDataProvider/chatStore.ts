// The chat: the partners, the unread count and the open conversation.
import { chatDetailsModelFromJson, type ChatObj } from '../../../model/chatDetails';
import { chatListModelFromJson, type ChatListObj } from '../../../model/chatList';
import { MalformedReplyError } from '../../../model/read';
import { log } from '../../../utils/log';
import { ChatsService } from '../../chatsService/chatsService';
import { byLastChatTime, type ChatMessage } from './chatMessages';
import { required } from './required';
import { Resource } from './resource';

/**
 * The list and the total are replaced together by a list load, while `chatDetails` and
 * `chatMessages` are filled by separate calls and do not follow each other.
 */
export type Chat = {
  /** Chat partners, newest conversation first. */
  chatList: ChatListObj[];
  totalUnreadCount: number;
  chatDetails: ChatObj[];
  /** What the open conversation shows, newest first; kept by the chat screen. */
  chatMessages: ChatMessage[];
};

/**
 * Each load parses the reply before it calls `set`, so a reply that cannot be parsed rejects and
 * leaves the earlier state in place.
 */
export class ChatStore extends Resource<Chat> {
  protected fresh(): Chat {
    return { chatList: [], totalUnreadCount: 0, chatDetails: [], chatMessages: [] };
  }

  async getChatsList(): Promise<string> {
    log('Get-Chats-List Called from Server ');
    const body = await ChatsService.getChatsList();
    const data = chatListModelFromJson(body).data;
    // Checked before anything is stored: a reply without the count throws here, and the old list
    // and the old total both stay. Missing items, by contrast, simply give an empty list.
    const unread = required(data?.total_unread_count, 'data.total_unread_count');
    this.set({ chatList: byLastChatTime(data?.items ?? []), totalUnreadCount: unread });
    return body;
  }

  async getChatsDetails(partnerId: number): Promise<string> {
    log('Get-Chats-Details Called from Server ');
    const body = await ChatsService.getChatsDetails(partnerId);
    this.set({ chatDetails: chatDetailsModelFromJson(body).data });
    return body;
  }

  /**
   * The partner's count drops to 0 only once the server has answered; a failed call leaves it as
   * it was. The total is not touched here.
   */
  async readMessage(partnerId: number): Promise<string> {
    const body = await ChatsService.readMessage(partnerId);
    // A list reloaded while the conversation was open (a message came) still counts it unread.
    this.set({
      chatList: this.state.chatList.map((p) => (p.user_id === partnerId ? { ...p, unread_count: 0 } : p)),
    });
    return body;
  }

  /**
   * Stores nothing itself: it notifies once the server has answered, and the shown conversation
   * changes only through `setChatMessages`.
   */
  async sentMessage(partnerId: number, text: string): Promise<string> {
    const body = await ChatsService.sentMessage(partnerId, text);
    this.changed();
    return body;
  }

  updateUnreadChatCount(count: number): void {
    if (!Number.isInteger(count)) throw new MalformedReplyError('total_unread_count', 'expected an integer');
    this.set({ totalUnreadCount: count });
  }

  /**
   * Takes the list in the order given; only `getChatsList` sorts by last chat time.
   */
  setChatList(chatList: ChatListObj[]): void {
    this.set({ chatList });
  }

  setChatMessages(chatMessages: ChatMessage[]): void {
    this.set({ chatMessages });
  }
}
