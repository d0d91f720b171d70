// Conversations and their messages, with each participant's place in them (what they have read).
import type { ChatMessage, Conversation } from '../answers';
import { previewOf } from '../textRules';
import { addNotification } from './notifications';
import { newId, opt, type Sql } from './sql';

/** The most messages one read answers, and what a read that names no `limit` gets. */
export const MESSAGES_PAGE_MAX = 500;
/** Characters of a message shown in its notification. */
export const PREVIEW_LENGTH = 120;

export function messagingQueries(sql: Sql) {
  const { one, all, run, transaction } = sql;

  function conversationsOf(userId: string, onlyId?: string): Conversation[] {
    const rows = all<{
      id: string;
      type: 'direct' | 'group';
      name: string | null;
      created_at: string;
      last_text: string | null;
      last_at: string | null;
      unread: number;
    }>(
      `SELECT c.id, c.type, c.name, c.created_at,
         (SELECT m.content FROM messages m WHERE m.conversation_id = c.id ORDER BY m.seq DESC LIMIT 1) AS last_text,
         (SELECT m.created_at FROM messages m WHERE m.conversation_id = c.id ORDER BY m.seq DESC LIMIT 1) AS last_at,
         (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = c.id AND m.seq > me.last_read_seq
            AND (m.sender_id IS NULL OR m.sender_id <> me.user_id)) AS unread
       FROM conversation_participants me JOIN conversations c ON c.id = me.conversation_id
       WHERE me.user_id = ? AND (? IS NULL OR c.id = ?)
       ORDER BY COALESCE(last_at, c.created_at) DESC`,
      userId,
      onlyId ?? null,
      onlyId ?? null,
    );
    const people = all<{ conversation_id: string; id: string; full_name: string }>(
      `SELECT p.conversation_id, u.id, u.full_name FROM conversation_participants p
       JOIN users u ON u.id = p.user_id
       WHERE p.conversation_id IN (SELECT conversation_id FROM conversation_participants WHERE user_id = ?)
       ORDER BY u.full_name`,
      userId,
    );
    return rows.map((r) => ({
      _id: r.id,
      type: r.type,
      name: opt(r.name),
      participants: people.filter((p) => p.conversation_id === r.id).map((p) => ({ _id: p.id, fullName: p.full_name })),
      lastMessageText: opt(r.last_text),
      lastMessageAt: opt(r.last_at),
      unreadCount: r.unread,
      createdAt: r.created_at,
    }));
  }

  return {
    /** The users a user may open a direct conversation with: a student's teachers, a teacher's students. */
    mayMessage(userId: string, otherUserId: string): boolean {
      return (
        one(
          `SELECT 1 FROM students s JOIN group_members m ON m.student_id = s.id
           JOIN study_groups g ON g.id = m.group_id JOIN teachers t ON t.id = g.teacher_id
           WHERE (s.user_id = ? AND t.user_id = ?) OR (t.user_id = ? AND s.user_id = ?) LIMIT 1`,
          userId,
          otherUserId,
          userId,
          otherUserId,
        ) !== undefined
      );
    },
    conversationsOf,
    conversationExists: (id: string) => one('SELECT 1 FROM conversations WHERE id = ?', id) !== undefined,
    isParticipant: (conversationId: string, userId: string) =>
      one('SELECT 1 FROM conversation_participants WHERE conversation_id = ? AND user_id = ?', conversationId, userId) !== undefined,
    /** The one direct conversation between two users, created on first use. */
    directConversation: (userId: string, otherUserId: string, at: string): { id: string; created: boolean } =>
      transaction(() => {
        const key = [userId, otherUserId].sort().join(':');
        const existing = one<{ id: string }>('SELECT id FROM conversations WHERE direct_key = ?', key);
        if (existing) return { id: existing.id, created: false };
        const id = newId();
        run("INSERT INTO conversations (id, type, direct_key, created_at) VALUES (?, 'direct', ?, ?)", id, key, at);
        for (const participant of [userId, otherUserId]) {
          run('INSERT INTO conversation_participants (conversation_id, user_id) VALUES (?, ?)', id, participant);
        }
        return { id, created: true };
      }),
    /** Where a message sits in its conversation, for paging before it; undefined when it is not there. */
    messageSeq: (conversationId: string, messageId: string) =>
      one<{ seq: number }>('SELECT seq FROM messages WHERE id = ? AND conversation_id = ?', messageId, conversationId)?.seq,
    /** The newest `limit` messages (before `beforeSeq` when given), oldest first. */
    messagesOf: (conversationId: string, limit = MESSAGES_PAGE_MAX, beforeSeq?: number): ChatMessage[] =>
      all<{ id: string; content: string; created_at: string; sender_id: string | null; sender_name: string | null }>(
        `SELECT m.id, m.content, m.created_at, m.sender_id, u.full_name AS sender_name FROM messages m
         LEFT JOIN users u ON u.id = m.sender_id WHERE m.conversation_id = ? AND (? IS NULL OR m.seq < ?)
         ORDER BY m.seq DESC LIMIT ?`,
        conversationId,
        beforeSeq ?? null,
        beforeSeq ?? null,
        limit,
      )
        .reverse()
        .map((r) => ({
          _id: r.id,
          conversationId,
          content: r.content,
          senderId: r.sender_id !== null ? { _id: r.sender_id, fullName: r.sender_name ?? '' } : null,
          createdAt: r.created_at,
        })),
    /** Adds a message; the sender has read everything up to it, the others are told. */
    addMessage: (conversationId: string, senderId: string, content: string, at: string): ChatMessage =>
      transaction(() => {
        const id = newId();
        const { lastInsertRowid } = run(
          'INSERT INTO messages (id, conversation_id, sender_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
          id,
          conversationId,
          senderId,
          content,
          at,
        );
        run(
          'UPDATE conversation_participants SET last_read_seq = ? WHERE conversation_id = ? AND user_id = ?',
          lastInsertRowid,
          conversationId,
          senderId,
        );
        const sender = one<{ full_name: string }>('SELECT full_name FROM users WHERE id = ?', senderId);
        const senderName = sender?.full_name ?? '';
        for (const { user_id } of all<{ user_id: string }>(
          'SELECT user_id FROM conversation_participants WHERE conversation_id = ? AND user_id <> ?',
          conversationId,
          senderId,
        )) {
          addNotification(sql, {
            userId: user_id,
            type: 'message',
            title: `رسالة جديدة من ${senderName}`,
            body: previewOf(content, PREVIEW_LENGTH),
            at,
          });
        }
        return { _id: id, conversationId, content, senderId: { _id: senderId, fullName: senderName }, createdAt: at };
      }),
    markConversationRead(conversationId: string, userId: string) {
      run(
        `UPDATE conversation_participants
         SET last_read_seq = (SELECT COALESCE(MAX(seq), 0) FROM messages WHERE conversation_id = ?)
         WHERE conversation_id = ? AND user_id = ?`,
        conversationId,
        conversationId,
        userId,
      );
    },
  };
}
