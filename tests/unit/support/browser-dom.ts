// Two places where happy-dom parts from what browsers do, and which DOMPurify depends on.
// Import this before anything that loads DOMPurify (it reads both when it is loaded).

// 1. Node.prototype.nodeName answers '' in happy-dom (each subclass overrides it); in a
//    browser that one getter answers for every kind of node.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
      if (own) return own.call(this)
    }
    return baseNodeName.call(this)
  },
})

// 2. happy-dom's NodeIterator stops when its current node is removed; a browser's moves back
//    to the node before it and goes on. DOMPurify removes the node it stands on, after moving
//    the children it keeps up into its place.
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node): Node | null {
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

class LiveNodeIterator {
  private reference: Node
  private before: Node | null = null
  private started = false

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root
  }

  nextNode(): Node | null {
    let node: Node | null
    if (!this.started) {
      this.started = true
      node = this.root
    } else {
      // the current node was taken out: carry on from the node that preceded it
      const from = this.reference === this.root || this.root.contains(this.reference) ? this.reference : this.before
      node = from ? following(from, this.root) : null
    }
    for (; node; node = following(node, this.root)) {
      if (!(this.whatToShow & (1 << (node.nodeType - 1)))) continue
      const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter ? this.filter.acceptNode(node) : NodeFilter.FILTER_ACCEPT
      if (verdict !== NodeFilter.FILTER_ACCEPT) continue
      this.reference = node
      this.before = preceding(node)
      return node
    }
    return null
  }

  previousNode(): Node | null {
    throw new Error('not needed here')
  }

  detach(): void {}
}

// patched where happy-dom defines it (the global Document is not on document's prototype chain)
let owner: Document | null = document
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as Document | null
if (!owner) throw new Error('createNodeIterator not found')
owner.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
  return new LiveNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
}
